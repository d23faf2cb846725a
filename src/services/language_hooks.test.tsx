import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { mockApi } from '../../mock-api/testing';
import { LanguageService, useLanguage, useTr } from './language_service';

const TRANSLATE = '/api/mobile/translate/';

function Greeting() {
  const { trText, tr, code } = useTr();
  return (
    <>
      <Text testID="greeting">{trText('Good day to you')}</Text>
      <Text testID="menu">{tr('more.logout')}</Text>
      <Text testID="code">{code}</Text>
    </>
  );
}

// Memoised and prop-less: it re-renders only because it subscribed itself.
const Footer = memo(function Footer() {
  const { native, rtl } = useLanguage();
  return <Text testID="footer">{`${native}${rtl ? ' rtl' : ''}`}</Text>;
});

beforeEach(() => {
  jest.useFakeTimers();
  LanguageService._resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useTr', () => {
  it('re-renders with a translation that arrives from the server', async () => {
    LanguageService.currentCode = 'hi';
    mockApi().control.queue({ method: 'POST', path: TRANSLATE, body: { translations: { 'Good day to you': 'सुप्रभात' } } });

    render(<Greeting />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Good day to you');
    expect(screen.getByTestId('menu')).toHaveTextContent('लॉग आउट');

    await act(() => jest.advanceTimersByTimeAsync(150));

    expect(screen.getByTestId('greeting')).toHaveTextContent('सुप्रभात');
    expect(mockApi().control.requests({ method: 'POST', path: TRANSLATE })).toHaveLength(1);
  });

  it('re-renders every subscriber when the language changes', async () => {
    render(
      <>
        <Greeting />
        <Footer />
      </>,
    );
    expect(screen.getByTestId('menu')).toHaveTextContent('Logout');
    expect(screen.getByTestId('footer')).toHaveTextContent('English');

    await act(() => LanguageService.set('mr'));
    expect(screen.getByTestId('menu')).toHaveTextContent('लॉग आउट');
    expect(screen.getByTestId('code')).toHaveTextContent('mr');
    expect(screen.getByTestId('footer')).toHaveTextContent('मराठी');

    await act(() => LanguageService.set('ar'));
    expect(screen.getByTestId('footer')).toHaveTextContent('العربية rtl');
  });
});
