// The sharing subsystem's public face for the other subsystems and the root stack.
export { UserInvite } from './acceptance/UserInvite';
export { userInviteOptions } from './acceptance/userInviteOptions';
