// The personal area's public face for the other subsystems.
export { PersonalStack } from './PersonalStack';
