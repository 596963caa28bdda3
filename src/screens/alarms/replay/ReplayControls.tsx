// PLAY while idle or paused, PAUSE and STOP while playing.
import Entypo from '@expo/vector-icons/Entypo';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Button from '../../../components/Button';
import type { PathReplayer, ReplayState } from '../../../core/pathReplayer';
import { translate } from '../../../i18n';
import { buttonStyle, color } from '../../../theme';

/**
 * Pick limits the props to what the buttons use, so a small object is enough in place of a full
 * replay state or replayer.
 */
type Props = {
  replay: Pick<ReplayState, 'play'>;
  replayer: Pick<PathReplayer<unknown>, 'initiateReplayer' | 'pauseReplayer' | 'stopReplayer'>;
  style?: StyleProp<ViewStyle>;
};

/**
 * One tint colours both title and icon. The preset is spread first, so the props after it win, and
 * the title colour comes last in its array to override the preset's.
 */
function Control(props: {
  title: string;
  icon: 'controller-play' | 'controller-paus' | 'controller-stop';
  tint: string;
  onPress: () => void;
}) {
  return (
    <Button
      {...buttonStyle.clearWithIcon}
      title={props.title}
      titleStyle={[buttonStyle.clearWithIcon.titleStyle, { color: props.tint }]}
      icon={<Entypo name={props.icon} size={22} color={props.tint} />}
      onPress={props.onPress}
    />
  );
}

/**
 * Only play picks the buttons. The arrow functions keep each method bound to the replayer and pass
 * on no press event; void drops results that are not awaited. The caller's style comes after the
 * row style and so overrides it.
 */
export default function ReplayControls({ replay, replayer, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      {replay.play ? (
        <>
          <Control
            title={translate('PAUSE')}
            icon="controller-paus"
            tint={color.dark}
            onPress={() => replayer.pauseReplayer()}
          />
          <Control
            title={translate('STOP')}
            icon="controller-stop"
            tint={color.error}
            onPress={() => void replayer.stopReplayer(true)}
          />
        </>
      ) : (
        <Control
          title={translate('PLAY')}
          icon="controller-play"
          tint={color.primary}
          onPress={() => void replayer.initiateReplayer()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
