/*
 * Shows one photo full screen over a backdrop, in a modal driven entirely by `url`. A string opens
 * it and null closes it; the viewer holds no state, so closing happens only when the parent
 * answers `onClose` by clearing the url.
 */
import Ionicons from '@/components/ionicons';
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/components/theme';

import { VESSEL_COLORS, VESSEL_SIZES } from './vessel-looks';
import { hitSlopFor } from '@/components/touch-target';

const CLOSE_ICON_SIZE = 28;

export interface PhotoViewerProps {
  /** The photo shown full screen; none keeps the viewer closed. */
  url: string | null;
  /**
   * Called by the cross and by the platform's own close request, such as the Android back button.
   */
  onClose(): void;
}

export function PhotoViewer({ url, onClose }: PhotoViewerProps) {
  // The modal extends under the status bar, so the cross is pushed down by the top inset: an inset
  // of 47 puts it at 59.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={url !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.backdrop} testID="photo-viewer">
        {url !== null ? (
          <Image
            source={{ uri: url }}
            style={styles.image}
            contentFit="contain"
            accessibilityLabel="Фото судна"
            testID="photo-viewer-image"
          />
        ) : null}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          hitSlop={hitSlopFor(CLOSE_ICON_SIZE)}
          testID="photo-viewer-close"
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Ionicons aria-hidden name="close" size={CLOSE_ICON_SIZE} color={COLORS.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The image box fills the backdrop and `contain` fits the photo inside it, so nothing is cropped;
 * `close` is absolute and floats above it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: VESSEL_COLORS.viewerBackdrop,
    justifyContent: 'center',
  },
  image: {
    width: '100%',
    height: '100%',
  },
  close: {
    position: 'absolute',
    right: 16,
    width: VESSEL_SIZES.viewerClose,
    height: VESSEL_SIZES.viewerClose,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
