// The addresses the tax certificate may be sent to. The text is taken as typed
// (no trimming); the local part allows the right single quotation mark U+2019
// but not the ASCII apostrophe, and a domain of one label passes.
export const EMAIL_PATTERN = /^[A-Za-z0-9.!#$%&’*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/
