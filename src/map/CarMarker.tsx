// The vehicle marker of the vector map: the same picture rule as the Google marker, drawn at a
// map position, or laid over the map at a screen position.
import { memo } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { vehiclePictures } from '../resources/images';
import { commonStyles } from '../theme';
import { MarkerViewElement, PointAnnotationElement } from './engine/vector';
import {
  absoluteBoxPosition,
  isFocused,
  markerAccessibleName,
  markerPicture,
  plateText,
  vectorMarkerPosition,
} from './markerModel';
import type { LatLon, Position } from './types';

export type CarMarkerProps = {
  id?: string | number;
  type?: unknown;
  subtype?: unknown;
  focusedVehicleId?: unknown;
  onPress?: () => void;
  vehicle_type?: unknown;
  /** Wins over `coordinate` when given. */
  location?: LatLon | null;
  /** [longitude, latitude] */
  coordinate?: Position | null;
  /** Laid on the picture (screens turn it by the bearing here, also with an animated turn). */
  imageStyle?: Animated.WithAnimatedValue<StyleProp<ImageStyle>>;
  /** Draw only the picture, over the map at a screen point. */
  absolutePosition?: boolean;
  /** The screen point the picture is centred on. */
  absoluteStyle?: { top?: number; left?: number };
  /** An animated screen position; places the picture instead of `absoluteStyle`. */
  animationStyle?: Animated.ValueXY | { getLayout?: () => object } | object;
  title?: string;
  accessibilityLabel?: string;
  [field: string]: unknown;
};

function layoutOf(animationStyle: CarMarkerProps['animationStyle']): object {
  const candidate = animationStyle as { getLayout?: () => object };
  return typeof candidate?.getLayout === 'function' ? candidate.getLayout() : (animationStyle as object);
}

function CarMarkerView(props: CarMarkerProps) {
  const focused = isFocused(props.id, props.focusedVehicleId);
  const picture = markerPicture(props.type, props.subtype, focused);
  const label = props.accessibilityLabel ?? markerAccessibleName(props);
  const id = props.id === undefined || props.id === null ? '' : String(props.id);
  const data = {
    testid: 'vehicle-marker',
    'vehicle-id': id,
    picture: picture.name,
    status: typeof props.subtype === 'string' ? props.subtype : '',
    focused,
  };

  const box = (
    <TouchableOpacity
      disabled={!props.onPress}
      onPress={props.onPress}
      accessibilityRole={props.onPress ? 'button' : 'image'}
      accessibilityLabel={label}
      style={commonStyles.markerImageContainer}
    >
      <Animated.Image
        source={vehiclePictures[picture.name]}
        resizeMode="contain"
        style={[picture.running ? commonStyles.runningIconStyle : styles.fill, props.imageStyle]}
      />
    </TouchableOpacity>
  );

  if (props.absolutePosition) {
    if (props.animationStyle) {
      return (
        <Animated.View
          style={[styles.absolute, layoutOf(props.animationStyle)]}
          testID={`vehicle-marker-${id}`}
        >
          {box}
        </Animated.View>
      );
    }
    return (
      <View
        style={[styles.absolute, absoluteBoxPosition(props.absoluteStyle)]}
        testID={`vehicle-marker-${id}`}
      >
        {box}
      </View>
    );
  }

  const position = vectorMarkerPosition(props.location, props.coordinate);
  if (!position) return null;
  const plate = plateText(props.vehicle_type);
  return (
    <>
      <MarkerViewElement id={id} coordinate={position} data={data}>
        {box}
      </MarkerViewElement>
      {plate !== null && (
        <PointAnnotationElement id={`${id}{location}`} coordinate={position} onPress={props.onPress}>
          <TouchableOpacity disabled={!props.onPress} onPress={props.onPress} accessibilityLabel={plate}>
            <View style={commonStyles.markerTextAboveView} />
            <View style={commonStyles.licensePlateContainer}>
              <Text style={commonStyles.licenseText}>{plate}</Text>
            </View>
          </TouchableOpacity>
        </PointAnnotationElement>
      )}
    </>
  );
}

export const CarMarker = memo(CarMarkerView);

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  absolute: { position: 'absolute' },
});
