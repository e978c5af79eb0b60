// The personal area's public face: the third tab's stack and the staff rules the tools share.
export { PersonalStack, preloadPersonalScreens } from './PersonalStack';
export { isActiveDistributor, isStaffAccount, reachesSystemControl } from './staffRules';
