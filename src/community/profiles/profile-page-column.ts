/** The centred column of the sign-in, recover-profile and recovery-code pages: 520 wide at most, 24 around. */
export const profilePageColumn = {
  maxWidth: 520,
  mx: 'auto',
  px: 3,
  py: 3,
  display: 'flex',
  flexDirection: 'column',
} as const;
