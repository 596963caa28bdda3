// Chooses the geofence creation screen by the stored map engine: the Google map for "10",
// the vector-tile map for anything else (also when nothing or nothing readable is stored).
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { SpinnerOverlay } from '../../../components';
import { _getData } from '../../../core/storage';
import GeofenceCreate from './GeofenceCreate';
import type { CreateGeofenceProps } from './GeofenceCreateFrame';
import GeofenceCreateGM from './GeofenceCreateGM';

export default function GeofenceCreateRoot(props: CreateGeofenceProps) {
  const [engine, setEngine] = useState<'google' | 'vector' | null>(null);

  useEffect(() => {
    let mounted = true;
    const read = () =>
      _getData({ type: 'map' })
        .then((record) => (record?.payload === '10' ? 'google' : 'vector'))
        .catch(() => 'vector' as const)
        .then((found) => {
          if (mounted) setEngine(found);
        });
    void read();
    const off = props.navigation.addListener?.('focus', () => void read());
    return () => {
      mounted = false;
      off?.();
    };
    // The navigation object lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (engine === null) {
    return (
      <View style={{ flex: 1 }}>
        <SpinnerOverlay />
      </View>
    );
  }
  return engine === 'google' ? <GeofenceCreateGM {...props} /> : <GeofenceCreate {...props} />;
}
