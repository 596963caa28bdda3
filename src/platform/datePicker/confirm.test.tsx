import { fireEvent, render, screen } from '@testing-library/react-native';

import { setI18nConfig, type LanguageCode } from '../../i18n';
import type { DatePickerModule } from './types';

// jest.setup.ts stands in for the adapter; here the two real twins draw their buttons.
const pickers: Record<string, DatePickerModule> = {
  phone: jest.requireActual('./index.native'),
  browser: jest.requireActual('./index.web'),
};

afterAll(() => setI18nConfig('en'));

describe.each(Object.keys(pickers))('the %s picker', (twin) => {
  test.each([
    ['en', 'OK'],
    ['th', 'ตกลง'],
  ] as [LanguageCode, string][])('in %s confirms with %s', (language, confirm) => {
    setI18nConfig(language);
    const { DatePickerModal } = pickers[twin];
    const onConfirm = jest.fn();
    const date = new Date(2025, 2, 14, 9, 30);
    render(<DatePickerModal visible date={date} onConfirm={onConfirm} onCancel={jest.fn()} />);
    // Never the health status's "normal", which once stood on this button in Thai.
    expect(screen.queryByText('ปกติ')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: confirm }));
    expect(onConfirm).toHaveBeenCalledWith(date);
  });
});
