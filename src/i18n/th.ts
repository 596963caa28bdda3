import type en from './en';

// Thai texts, key for key with the English table (being completed).
const th: Partial<Record<keyof typeof en, string>> = {
  organizationIdInputHeaderText: 'รหัสองค์กร',
  nextButtonText: 'ถัดไป',
};

export default th;
