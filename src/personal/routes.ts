/** The personal tab's stack; its first route is "Personal". */
export type PersonalStackParamList = {
  Personal: undefined;
};
