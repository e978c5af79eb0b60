/** Android offers a "Clear" link in the field; iOS clears with the picker's own button. */
export const offersFieldClear = true;
