// The kit's common entry; the other kit pieces are imported from their own files.
export { BottomButtonContainer } from './BottomButtonContainer';
export { Button } from './Button';
export { DatePicker } from './DatePicker';
export { DeviceName, ListBullets, Progress } from './Indicators';
export { Input } from './Input';
export { KespLogo } from './Logo';
export { Typography } from './Typography';
