// One alarm event on the vector-tile map: its marker, its card and, when the event has a
// picture, a button that shows the picture full screen.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, PanResponder, StyleSheet, View } from 'react-native';

import AlarmeventCard from '../../components/AlarmeventCard';
import Button from '../../components/Button';
import Header from '../../components/Header';
import KelpaIcon from '../../components/KelpaIcon';
import { backGlyph, platformPlacement } from '../../components/ScreenHeader';
import { _navigateBack } from '../../core/utils';
import { CarMarker, MapContainer, type VectorMapViewHandle } from '../../map';
import { apiUrl } from '../../services/rest';
import { HEIGHT, WIDTH, buttonStyle, color, font } from '../../theme';
import { nonZero } from './replay/replayRules';
import type { ScreenParams, ScreenProps } from '../navigation';

type Params = Partial<ScreenParams<'AlarmDetails'>>;

/** Wait before the camera flies to the event, and the flight's length. */
export const FLIGHT_DELAY_MS = 500;
export const FLIGHT_MS = 500;

/**
 * The picture's address: an absolute http(s) address as it is, a path under the back end's
 * address; anything else (another scheme, no text) is not shown.
 */
export function pictureAddress(url: unknown, base: string = apiUrl()): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const text = url.trim();
  if (/^https?:\/\//i.test(text)) return text;
  if (text.startsWith('/') && !text.startsWith('//')) return base.replace(/\/+$/, '') + text;
  return null;
}

/** A swipe that closes the picture starts this close to the panel's edge. */
export const EDGE_SWIPE_POINTS = 20;
const SWIPE_CLOSE_DISTANCE = 60;

/** Whether a touch at (x, y) lies near an edge of a panel of this size. */
export function nearEdge(x: number, y: number, width: number, height: number): boolean {
  const edge = EDGE_SWIPE_POINTS;
  return x <= edge || y <= edge || x >= width - edge || y >= height - edge;
}

function edgeSwipe(close: () => void) {
  return PanResponder.create({
    onStartShouldSetPanResponder: (e) => nearEdge(e.nativeEvent.pageX, e.nativeEvent.pageY, WIDTH, HEIGHT),
    onPanResponderRelease: (_e, gesture) => {
      if (Math.max(Math.abs(gesture.dx), Math.abs(gesture.dy)) >= SWIPE_CLOSE_DISTANCE) close();
    },
  }).panHandlers;
}

const placeholder = (): Params => ({ time: new Date().toISOString(), type: '', title: '' });

export default function AlarmDetails({ navigation, route }: ScreenProps<'AlarmDetails'>) {
  const [alarm] = useState<Params>(() => ({ ...placeholder(), ...(route.params ?? {}) }));
  const imageURL = pictureAddress(alarm.image_url);
  const [isModalOpen, setModalOpen] = useState(false);
  const map = useRef<VectorMapViewHandle | null>(null);
  const [swipe] = useState(() => edgeSwipe(() => setModalOpen(false)));
  const lat = nonZero(alarm.lat);
  const lng = nonZero(alarm.lng);

  useEffect(() => {
    if (lat === null || lng === null) return;
    const timer = setTimeout(() => {
      try {
        map.current?.camera?.flyTo([lng, lat], FLIGHT_MS);
      } catch {
        // the map may be gone; the marker still shows the place
      }
    }, FLIGHT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [lat, lng, isModalOpen]);

  return (
    <View style={styles.page}>
      {isModalOpen ? null : (
        // A white bar with a dark back arrow: not one of the screen frame's looks.
        <Header
          placement={platformPlacement()}
          centerComponent={{ text: 'Alarm Details', style: styles.title }}
          leftIcon={{
            name: backGlyph(),
            size: 28,
            color: color.dark,
            onPress: () => _navigateBack({ navigation, route }),
            accessibilityLabel: 'Go back',
          }}
        />
      )}
      <MapContainer ref={map} style={styles.map} contentInset={[40, 20, 200, 20]}>
        {lat !== null && lng !== null ? (
          <CarMarker id={alarm.id} coordinate={[lng, lat]} subtype="a" />
        ) : null}
      </MapContainer>
      {isModalOpen ? null : (
        <View style={styles.bottom}>
          <AlarmeventCard {...alarm} />
          {imageURL ? (
            <Button
              {...buttonStyle.defaultWithIcon}
              containerStyle={styles.imageButton}
              title="VIEW IMAGE"
              icon={{ name: 'image-photo', size: 18, color: color.light }}
              onPress={() => setModalOpen(true)}
            />
          ) : null}
        </View>
      )}
      <Modal
        visible={isModalOpen && imageURL !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setModalOpen(false)}
      >
        <View style={styles.shade} {...swipe}>
          <KelpaIcon
            name="navigation-close"
            size={28}
            color={color.lightS3}
            style={styles.close}
            onPress={() => setModalOpen(false)}
            accessibilityLabel="Close the picture"
          />
          {imageURL ? <ImageWithProgress source={{ uri: imageURL }} /> : null}
        </View>
      </Modal>
    </View>
  );
}

/** A picture that fills its panel, scaled to fit, with a spinner until it has loaded. */
function ImageWithProgress({ source }: { source: { uri: string } }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.picture}>
      <Image
        source={source}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        onLoadEnd={() => setLoading(false)}
        accessibilityLabel="Alarm picture"
      />
      {loading ? <ActivityIndicator color={color.light} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { fontFamily: font.normal, fontSize: 18, color: color.dark },
  map: { flex: 1 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  imageButton: { alignSelf: 'flex-end', marginTop: 8 },
  shade: { width: WIDTH, height: HEIGHT, backgroundColor: color.darkS3, paddingTop: 36 },
  close: { marginLeft: 8 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
