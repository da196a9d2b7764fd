// Both stores ask that a member who can register in the app can also start
// deleting the account from it: a deployment names the scheme's page for it.

/** The page where a member starts to delete their account; empty where the deployment names none. */
export function accountDeletionAddress(): string {
  return import.meta.env.VITE_ACCOUNT_DELETION_URL ?? ''
}
