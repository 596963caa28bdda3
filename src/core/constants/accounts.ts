// `client_type` codes of a user.
export const accountTypes = {
  demoAccount: 0,
  poc: 1,
  company: 2,
} as const;
