import type { NestedScreenProps } from '../navigation/routes';
import type { PersonalStackParamList } from './routes';

/** The props of a personal-stack screen; its navigation also reaches the root routes. */
export type PersonalScreenProps<Name extends keyof PersonalStackParamList> = NestedScreenProps<PersonalStackParamList, Name>;
