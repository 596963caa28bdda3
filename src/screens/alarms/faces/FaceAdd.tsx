// Five camera pictures of one face, one per pose, before the profile is named.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '../../../components/Button';
import KelpaIcon from '../../../components/KelpaIcon';
import { AppConstants } from '../../../core/constants';
import { _navigateBack } from '../../../core/utils';
import { takePhotoWithCamera } from '../../../platform/imagePicker';
import { bigButtonStyle, color, font } from '../../../theme';
import { allPosesTaken, emptyPoses, poseFiles, withCapture, type FacePose } from './faceRules';
import { BackHeader } from '../zones/alarmLayout';
import type { ScreenParams, ScreenProps } from '../../navigation';

/**
 * Passed to the camera at each capture. A 640 by 480 picture covers the 108 by 88 box at about 117
 * by 88, so some 9 points of its width are cropped.
 */
export const CAPTURE_SIZE = { width: 640, height: 480 };

export default function FaceAdd(props: ScreenProps<'AddFace'>) {
  const params: ScreenParams<'AddFace'> = props.route?.params ?? {};
  const [poses, setPoses] = useState(emptyPoses);

  const takeImage = async (pose: FacePose) => {
    try {
      const capture = await takePhotoWithCamera(CAPTURE_SIZE);
      if (!capture) return;
      setPoses((taken) => withCapture(taken, pose.position, capture));
    } catch {
      // A failed capture changes nothing.
    }
  };

  const nextPressed = () => {
    const images = poseFiles(poses);
    if (!images) return;
    props.navigation.navigate('AddFaceName', {
      images,
      previousScreen: params.previousScreen,
      refresh: params.refresh,
    });
  };

  const card = (index: number) => {
    const pose = poses[index];
    const name = pose.position.toLowerCase();
    return (
      <Pressable
        key={pose.position}
        style={styles.card}
        onPress={() => void takeImage(pose)}
        accessibilityRole="button"
        accessibilityLabel={'Take the ' + name + ' pose'}
        accessibilityState={{ checked: !!pose.uri }}
      >
        <View style={styles.picture}>
          <Image
            source={pose.uri ? { uri: pose.uri } : pose.placeholder}
            resizeMode="cover"
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
          {pose.uri ? (
            <View style={styles.badge} testID={'taken-' + name}>
              <KelpaIcon name="navigation-check" size={12} color={color.light} />
            </View>
          ) : null}
        </View>
        <Text style={styles.position}>{pose.position}</Text>
        <Text style={styles.from}>{'Face from\n' + name}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page}>
      <BackHeader title={AppConstants.faceAdd} onBack={() => _navigateBack(props)} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.caption}>{AppConstants.faceAddCaption}</Text>
        <View style={styles.cross}>
          {card(0)}
          <View style={styles.middle}>{[1, 2, 3].map(card)}</View>
          {card(4)}
        </View>
      </ScrollView>
      <Button
        {...bigButtonStyle.defaultWithIcon}
        containerStyle={styles.button}
        title="NEXT"
        icon={{ name: 'navigation-arrow-forward', color: color.light, size: 20 }}
        iconRight
        disabled={!allPosesTaken(poses)}
        onPress={nextPressed}
      />
    </View>
  );
}

/**
 * The middle row is 3 × 108 + 2 × 5 = 334 points wide, and the content padding adds 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { padding: 16, alignItems: 'center' },
  caption: {
    fontFamily: font.normal,
    fontSize: 14,
    color: color.dark,
    textAlign: 'center',
    marginBottom: 12,
  },
  cross: { alignItems: 'center', gap: 5 },
  middle: { flexDirection: 'row', gap: 5 },
  card: { width: 108, height: 136, alignItems: 'center' },
  picture: { width: 108, height: 88 },
  image: { width: '100%', height: '100%', borderRadius: 4 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: color.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  position: { fontFamily: font.bold, fontSize: 13, color: color.dark },
  from: { fontFamily: font.normal, fontSize: 10, color: color.darkS1, textAlign: 'center' },
  button: { margin: 16 },
});
