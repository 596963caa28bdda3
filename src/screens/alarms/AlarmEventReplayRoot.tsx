// Chooses the alarm event replay by the stored map choice: "10" is the Google map, anything
// else (or nothing stored) the vector-tile map.
import { useEffect } from 'react';

import Spinner from '../../components/Spinner';
import { _getData } from '../../core/storage';
import { useScreenState } from '../../core/screenState';
import AlarmeventReplay from './AlarmeventReplay';
import AlarmeventReplayVector from './AlarmeventReplayVector';
import type { ScreenProps } from '../navigation';

export const GOOGLE_MAP_CHOICE = '10';

export default function AlarmEventReplayRoot({ navigation, route }: ScreenProps<'AlarmeventReplay'>) {
  const [state, screen] = useScreenState(() => ({ mapChoice: '', loading: true }));

  useEffect(() => {
    const readChoice = async () => {
      try {
        const record = await _getData({ type: 'map' });
        const payload = record?.payload;
        if (payload !== undefined) {
          screen.update({ mapChoice: String(payload) });
        }
      } catch {
        // no readable choice: the vector-tile map
      }
      screen.update({ loading: false });
    };
    void readChoice();
    return navigation.addListener?.('focus', () => void readChoice());
  }, [navigation, screen]);

  if (state.loading) return <Spinner overlay />;
  const Replay = state.mapChoice === GOOGLE_MAP_CHOICE ? AlarmeventReplay : AlarmeventReplayVector;
  return <Replay navigation={navigation} route={route} />;
}
