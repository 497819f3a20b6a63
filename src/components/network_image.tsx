// A picture from the network with a waiting picture while it loads and an error icon when
// it cannot be shown.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { S } from '../generated/l10n';

export interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** Whether the picture may come from the disk cache. */
  cache?: boolean;
  testID?: string;
}

export function NetworkImage({ uri, style, resizeMode = 'cover', cache = true, testID }: NetworkImageProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const valid = typeof uri === 'string' && uri.trim() !== '';
  if (!valid || state === 'failed') {
    return (
      <View style={[styles.centre, style]} testID={testID ? `${testID}-error` : undefined}>
        <MaterialIcons name="error" size={24} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <Image
        testID={testID}
        source={{ uri, cache: cache ? 'force-cache' : 'reload' }}
        resizeMode={resizeMode}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID={testID ? `${testID}-loading` : undefined}>
          <ActivityIndicator accessibilityLabel={S.of().no_seller} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
