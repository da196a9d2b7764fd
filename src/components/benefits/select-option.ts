// An option of the benefit search's select lists.
export interface SelectOption<Value> {
  value: Value
  text: string
}
