import en from '../../i18n/en';

// Vehicle documents: type codes, short names, the words a paper alarm is matched by and the
// paper names shown for it.
export const vehicleDocuments = {
  regCode: 1,
  insuranceCode: 2,
  fitnessCode: 3,
  taxCode: 4,
  routePermitCode: 5,
  otherCode: 6,
  regShort: 'Registration',
  insuranceShort: 'Insurance',
  fitnessShort: 'Fitness',
  taxShort: 'Tax Token',
  routePermitText: 'Route Permit',
  otherText: 'Others',
  regPaper: en.regPaper,
  insurancePaper: en.insurancePaper,
  fitnessPaper: en.fitnessPaper,
  taxPaper: en.taxPaper,
  regPaperText: en.regPaperText,
  insurancePaperText: en.insurancePaperText,
  fitnessPaperText: en.fitnessPaperText,
  taxPaperText: en.taxPaperText,
  taxToken: 'tax_token',
  taxTokenFormatted: en.taxTokenFormatted,
} as const;
