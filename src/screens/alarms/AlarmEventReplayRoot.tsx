// Chooses the alarm event replay by the stored map choice: "10" is the Google map, anything
// else (or nothing stored) the vector-tile map.
import { useEffect, useState } from 'react';

import SpinnerOverlay from '../../components/SpinnerOverlay';
import { _getData } from '../../core/storage';
import AlarmeventReplay from './AlarmeventReplay';
import AlarmeventReplayVector from './AlarmeventReplayVector';
import type { ScreenProps } from '../navigation';

export const GOOGLE_MAP_CHOICE = '10';

/** The stored map choice; null when no choice is stored or the record cannot be read. */
async function storedMapChoice(): Promise<string | null> {
  try {
    return (await _getData({ type: 'map' }))?.payload ?? null;
  } catch {
    return null;
  }
}

export default function AlarmEventReplayRoot({ navigation, route }: ScreenProps<'AlarmeventReplay'>) {
  // Null until the first read; a read without a choice keeps the one shown.
  const [mapChoice, setMapChoice] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    const readChoice = async () => {
      const stored = await storedMapChoice();
      if (mounted) setMapChoice((shown) => stored ?? shown ?? '');
    };
    void readChoice();
    const unsubscribe = navigation.addListener?.('focus', () => void readChoice());
    return () => {
      mounted = false;
      unsubscribe?.();
    };
  }, [navigation]);

  if (mapChoice === null) return <SpinnerOverlay />;
  const Replay = mapChoice === GOOGLE_MAP_CHOICE ? AlarmeventReplay : AlarmeventReplayVector;
  return <Replay navigation={navigation} route={route} />;
}
