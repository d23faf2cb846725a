import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthProvider } from '../../providers/auth_provider';
import { MeScreen } from './me_screen';

afterEach(() => jest.restoreAllMocks());

describe('MeScreen', () => {
  it('signs out on the first tap of "Logout", without asking', () => {
    const logout = jest.spyOn(AuthProvider.instance, 'logout').mockResolvedValue(undefined);
    render(<MeScreen />);
    fireEvent.press(screen.getByText('Logout'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
