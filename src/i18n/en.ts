/**
 * Maps each text key to its English wording, kept as literal types.
 */
const en = {
  organizationIdInputHeaderText: 'Organization ID',
  nextButtonText: 'Next',
} as const;

export default en;
