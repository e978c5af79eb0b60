// The PIN pad: its screen (route "PinPad"), its route parameters and the hand-back of the code.
export { PIN_PAD_TITLE, PinPad, type PinPadProps } from './PinPad';
export { deliverPin, forgetPinRequest, registerPinRequest, usePinPadRequest, type PinPadParams } from './pinPadRoute';
export { drawPin, refusalOf, type PinDigit, type PinRefusal } from './pinPadRules';
