// When a session ends because its token could not be renewed, the sign-in screen comes back
// with a word on why; the screens above it close.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { returnToRoute, type BackNavigation } from '../core/utils';
import { onSessionEnded } from '../services/session';

export default function SessionEndedWatch() {
  const navigation = useNavigation() as unknown as BackNavigation;
  useEffect(
    () => onSessionEnded(() => returnToRoute(navigation, 'Login', { sessionEnded: true })),
    [navigation],
  );
  return null;
}
