// What the member-details screens hand to one another across a change of screen.
import { navigateTo } from '@/core/navigation'
import type { ContactUpdateKind } from '@/services/member/contact-updates'
import type { DependantEntry } from '@/services/member/member-record'
import { memberBound } from '@/services/session/end-session'

/** The contact detail that the update details screen edits. */
export type PopupType = ContactUpdateKind
export type TelephoneType = 'Landline' | 'Mobile'
export type AddressType = 'Postal' | 'Residential'
export type PreSelectType = TelephoneType | AddressType

/** The dependant last tapped on the dependants screen. */
export const activeBeneficiary = memberBound<DependantEntry | null>(() => null)
/** The contact detail that the update details screen edits. */
export const popupType = memberBound<PopupType | null>(() => null)
/** The telephone or address type that the update details screen starts on. */
export const preSelectType = memberBound<PreSelectType | null>(() => null)

export function showPopupPage(kind: 'updateEmail'): void
export function showPopupPage(kind: 'updateTel', preSelection: TelephoneType): void
export function showPopupPage(kind: 'updateAddress', preSelection: AddressType): void
/** Opens the update details screen; the e-mail editor leaves the pre-selection as it was. */
export function showPopupPage(kind: PopupType, preSelection?: PreSelectType): void {
  popupType.value = kind
  if (kind !== 'updateEmail' && preSelection) preSelectType.value = preSelection
  navigateTo('/edit-popup-page')
}

export function showBeneficiaryDetails(dependant: DependantEntry): void {
  activeBeneficiary.value = dependant
  navigateTo('/beneficiary-details-page')
}
