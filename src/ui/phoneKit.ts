// Everything that reads or writes phone numbers, with the numbering plans of every country: one
// chunk of the web build, which no screen on the start needs. Screens take it through
// `loadPhoneKit` (or the `PhoneInput` that waits for it), so that it stays a single chunk.
export { parsePhoneNumberWithError } from 'libphonenumber-js';
export { PhoneInputDelegate, type PhoneInputDelegateProps } from './PhoneInputDelegate';
