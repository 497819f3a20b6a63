// A picture from the network, through the image library with its disk cache: a waiting
// view while it loads (a spinner, or the page's own waiting picture) and an error icon when
// it cannot be shown.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Image as LocalImage, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { S } from '../generated/l10n';

export interface NetworkImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  /** Whether the picture may come from the cache (kept in memory and on disk). */
  cache?: boolean;
  /** A picture of the app shown while the remote one loads, in place of the spinner. */
  loadingPicture?: ImageSourcePropType;
  /** The side of the error icon. */
  iconSize?: number;
  /**
   * What the picture shows, for screen readers; none by default, as the pages name what a
   * picture shows in the text beside it.
   */
  alt?: string;
  testID?: string;
}

const fits: Record<NonNullable<NetworkImageProps['resizeMode']>, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

export function NetworkImage({ uri, style, resizeMode = 'cover', cache = true, loadingPicture, iconSize = 24, alt = '', testID }: NetworkImageProps) {
  // The state belongs to one address: a new address loads afresh.
  const [state, setState] = useState<{ uri: string; phase: 'loading' | 'shown' | 'failed' }>({ uri, phase: 'loading' });
  const phase = state.uri === uri ? state.phase : 'loading';
  const valid = typeof uri === 'string' && uri.trim() !== '';
  if (!valid || phase === 'failed') {
    return (
      <View style={[styles.centre, style]} testID={testID ? `${testID}-error` : undefined}>
        <MaterialIcons name="error" size={iconSize} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <Image
        testID={testID}
        source={{ uri }}
        accessibilityLabel={alt}
        cachePolicy={cache ? 'memory-disk' : 'none'}
        contentFit={fits[resizeMode]}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ uri, phase: 'shown' })}
        onError={() => setState({ uri, phase: 'failed' })}
      />
      {phase === 'loading' &&
        (loadingPicture !== undefined ? (
          <LocalImage source={loadingPicture} resizeMode="cover" style={StyleSheet.absoluteFill} testID={testID ? `${testID}-loading` : undefined} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID={testID ? `${testID}-loading` : undefined}>
            <ActivityIndicator accessibilityLabel={S.of().no_seller} />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
