import type en from './en';

const th: Record<keyof typeof en, string> = {
  organizationIdInputHeaderText: 'รหัสองค์กร',
  nextButtonText: 'ถัดไป',
};

export default th;
