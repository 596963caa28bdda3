// One face profile's five pictures.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import KelpaIcon from '../../../components/KelpaIcon';
import LoadNotice from '../../../components/LoadNotice';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { _navigateBack } from '../../../core/utils';
import type { AuthorizedPerson } from '../../../services/types';
import { color } from '../../../theme';
import { emptyPoses, type FacePose } from './faceRules';
import ImageWithProgress from './ImageWithProgress';
import { useFacePoses } from './queries';
import { BackHeader } from '../zones/alarmLayout';
import type { ScreenProps } from '../../navigation';

/**
 * The name comes from the route params and shows at once, while the pictures wait for the read.
 * Until it ends, the rows are replaced by an empty area of the same style under the spinner.
 */
export default function FaceView(props: ScreenProps<'ViewFace'>) {
  const person: Partial<AuthorizedPerson> = props.route?.params ?? {};
  // Read once, at mount; the placeholders stay without a person or after a failed read.
  const read = useFacePoses(typeof person.id === 'number' ? person.id : null);
  // Data is undefined after a failed first read or without an id, so the five empty slots stand in
  // and the layout keeps its shape.
  const poses = read.data ?? emptyPoses();

  // A slot with a uri shows that picture and a check badge; one without shows its bundled
  // placeholder and no badge. The position doubles as list key and accessibility label, so it must
  // be unique among the slots.
  const card = (pose: FacePose) => (
    <ImageWithProgress
      key={pose.position}
      source={pose.uri ? { uri: pose.uri } : pose.placeholder}
      resizeMode="cover"
      style={styles.card}
      imageStyle={styles.image}
      accessibilityLabel={pose.position}
    >
      {pose.uri ? (
        <View style={styles.badge} testID={'shown-' + pose.position.toLowerCase()}>
          <KelpaIcon name="navigation-check" size={12} color={color.light} />
        </View>
      ) : null}
    </ImageWithProgress>
  );

  // Unpacks by index, so the slots must come in the order of POSE_NAMES. Changing that order would
  // put pictures in the wrong cards without any type error.
  const [top, left, front, right, bottom] = poses;
  return (
    <View style={styles.page}>
      <BackHeader
        title={typeof person.name === 'string' ? person.name : ''}
        onBack={() => _navigateBack(props)}
      />
      <LoadNotice query={read} loading={false} />
      {read.isLoading ? (
        <View style={styles.content} />
      ) : (
        <View style={styles.content}>
          <View style={styles.row}>{[left, front, right].map(card)}</View>
          <View style={styles.row}>{[top, bottom].map(card)}</View>
        </View>
      )}
      <SpinnerOverlay isVisible={read.isLoading} />
    </View>
  );
}

/**
 * Three cards need 3 × 110 plus two gaps of 8 and padding of 8 on both sides, 362 in all. The
 * badge radius of 9 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { flex: 1, padding: 8, alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  card: { width: 110, height: 150 },
  image: { borderRadius: 4 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
