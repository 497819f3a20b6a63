// The intro video on a black page; a tap or a vertical drag anywhere goes on to sign-in.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useHelper } from '../../helpers/helper';
import { useBackAction } from '../../helpers/helper_back_press';
import { Navigator } from '../../lib/navigator';
import { Once } from '../../lib/once';
import { LoopingVideo } from '../../platform/video';

const introVideo = require('../../../assets/intro_zavel.mp4');

export function VideoPresentationPage() {
  const helper = useHelper();
  useBackAction(useCallback(() => helper.onWillPop(), [helper]));

  // A tap that ends a drag would replace the page a second time.
  const [leaving] = useState(() => new Once());
  // Both gestures share one Once, so whichever comes second does not navigate. The callback stays
  // the same between renders, and with it the gesture built below.
  const leave = useCallback(() => leaving.run(() => void Navigator.pushReplacementNamed('/Login')), [leaving]);

  // In a race the first gesture to activate cancels the other. The pan needs more than 10 points
  // up or down, so a smaller movement can still end as a tap. `runOnJS` runs the callbacks on the
  // JS thread, where Navigator lives.
  const gesture = useMemo(
    () =>
      Gesture.Race(
        Gesture.Pan()
          .activeOffsetY([-10, 10])
          .runOnJS(true)
          .onStart(() => leave())
          .withTestId('presentation-drag'),
        Gesture.Tap()
          .runOnJS(true)
          .onEnd((_e, success) => {
            // A tap that was cancelled ends here too, with `success` false.
            if (success) leave();
          })
          .withTestId('presentation-tap'),
      ),
    [leave],
  );

  // `collapsable={false}` stops Android from flattening away the native view the detector attaches
  // to.
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.page} testID="video-presentation" collapsable={false}>
        <LoopingVideo source={introVideo} style={styles.video} testID="presentation-video" />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
});
