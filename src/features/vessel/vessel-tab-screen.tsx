/*
 * Draws the vessel tab as a header over one of three bodies: a sign-in prompt, an add-vessel
 * prompt, or the scrolling passport page. The auth store decides which, and the signed-in captain
 * is handed down to the passport page as a prop. On that page one gallery hook feeds both the hero
 * picture and the gallery card, so they share a photo list and an upload flag. Tapping a photo
 * stores its URL in page state, which the full-size viewer beside the scroll view reads.
 */
import Ionicons from '@/components/ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { ErrorBoundary } from '@/components/error-boundary';
import MaterialCommunityIcons from '@/components/material-community-icons';
import { ProfileAvatar } from '@/components/profile-avatar';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, LINE_HEIGHTS } from '@/components/theme';
import { hasVessel, type Captain, type VesselPhoto } from '@/domain/records';
import { useAuthStore } from '@/store/auth-store';

import { DocumentsSection } from './documents/documents-section';
import { PhotoThumb, AddTile } from './photo-tiles';
import { PhotoViewer } from './photo-viewer';
import { QrSection } from './qr/qr-section';
import { useVesselPhotos } from './use-vessel-photos';
import { useDeleteVessel, VESSEL_PHOTO_LIMIT } from './vessel-actions';
import { VESSEL_COLORS, VESSEL_SIZES } from './vessel-looks';
import { vesselPassport } from './vessel-passport';
import { hitSlopFor } from '@/components/touch-target';
import { ROUTES } from '@/lib/routes';

/**
 * Used for both the drawn button and its hit slop, so the two stay in step when it changes. The
 * corner radius is half of it, 32 / 2 = 16, which makes the button a circle.
 */
const PLUS_BUTTON_SIZE = 32;

/**
 * The boundary has to wrap a separate inner component, because a React error boundary catches only
 * errors thrown below it. Store reads or hooks moved up into this function would throw outside its
 * reach.
 */
export function VesselTabScreen() {
  return (
    <ErrorBoundary>
      <VesselScreenInner />
    </ErrorBoundary>
  );
}

/**
 * Chooses the body but keeps the header outside the choice, so the header stays mounted while the
 * captain signs in, adds a vessel or deletes it.
 */
function VesselScreenInner() {
  const captain = useAuthStore((s) => s.captain);
  // Kept apart from the captain, since the two can disagree: signed in with a null captain leads
  // to the add-vessel prompt, not to the login one.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  let body;
  // Tested first, so a captain still held in the store is not shown while the user counts as
  // signed out.
  if (!isAuthenticated) {
    body = (
      <EmptyState
        title="Войдите в аккаунт"
        text="Авторизуйтесь, чтобы управлять данными вашего судна"
        action="Войти"
        testID="vessel-signed-out"
        onPress={() => router.push(ROUTES.login)}
      />
    );
  } else if (!captain || !hasVessel(captain)) {
    // The null test runs before hasVessel, so that call gets a real captain, and it also narrows
    // the type for the last branch.
    body = (
      <EmptyState
        title="Судно не добавлено"
        text="Добавьте данные вашего судна для бронирования мест и заказа услуг"
        action="Добавить судно"
        testID="vessel-none"
        onPress={() => router.push(ROUTES.profileVessel)}
      />
    );
  } else {
    // The page is mounted only in this branch. When the vessel goes away it unmounts, and its open
    // photo and refresh state go with it.
    body = <VesselPassportPage captain={captain} />;
  }

  return (
    <View style={styles.screen}>
      <VesselHeader />
      {body}
    </View>
  );
}

/**
 * The top padding adds the device inset to a fixed 8, so an inset of 47 gives 55: the coloured
 * ground runs up behind the status bar while the title stays below it. The flexible spacer pushes
 * the avatar to the far edge.
 */
function VesselHeader() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <MaterialCommunityIcons aria-hidden name="anchor" size={24} color={COLORS.white} />
      <Text style={styles.headerTitle} accessibilityRole="header">
        Моё судно
      </Text>
      <View style={styles.spacer} />
      <ProfileAvatar />
    </View>
  );
}

interface EmptyStateProps {
  title: string;
  text: string;
  action: string;
  /**
   * Goes on the outer container; the button inside gets no test ID of its own.
   */
  testID: string;
  onPress(): void;
}

/**
 * Fills the height left under the header and centres its content there. The button alone opts out
 * of the centring and stretches to the full width.
 */
function EmptyState({ title, text, action, testID, onPress }: EmptyStateProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialCommunityIcons
        aria-hidden
        name="anchor"
        size={VESSEL_SIZES.emptyIcon}
        color={COLORS.primary}
      />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text preset="bodyLarge" tone="textMuted" style={styles.emptyText}>
        {text}
      </Text>
      <Button onPress={onPress} style={styles.emptyButton}>
        {action}
      </Button>
    </View>
  );
}

/**
 * Mounted only for a captain who has a vessel. The captain comes in as a prop, so when a refresh
 * replaces it in the store, the parent renders again and the new data arrives from above.
 */
function VesselPassportPage({ captain }: { captain: Captain }) {
  const insets = useSafeAreaInsets();
  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  const gallery = useVesselPhotos();
  const [refreshing, setRefreshing] = useState(false);
  // Null means the viewer is closed. Holding the URL and not an index keeps the open picture the
  // same when a deletion shifts the positions in the list.
  const [viewerUrl, setViewerUrl] = useState<string | null>(null);
  // Derived again on each render, so there is no second copy of the vessel data to keep in step
  // with the captain.
  const passport = vesselPassport(captain);

  // Drives the pull-to-refresh spinner by hand: RefreshControl shows whatever the flag says, so it
  // must go up before the request starts and come down after it settles.
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshProfile();
    } finally {
      // Runs on failure as well; without it a rejected refresh would leave the spinner turning.
      setRefreshing(false);
    }
  }, [refreshProfile]);

  // The wrapper keeps the press event from reaching the handler as an argument, and void drops the
  // promise, as nothing here waits for it. Progress shows through gallery.uploading instead.
  const addPhoto = () => void gallery.handleAddPhoto();
  // The index is the position in gallery.photos as drawn. Position 0 is also the hero, so once the
  // first photo leaves the list the next one moves up to the top, and an empty list brings back
  // the hero placeholder.
  const deletePhoto = (index: number) => void gallery.handleDeletePhoto(index);
  // The hook runs on each render and only hands back a function; deletion begins when the button
  // at the bottom calls it.
  const deleteVessel = useDeleteVessel();

  // The viewer is a sibling of the scroll view, so it is not part of the scrolled content.
  // Thumbnail keys join position and URL, which keeps them distinct when one URL occurs twice:
  // "0-a" and "1-a". The plus button and the add tile depend on canAddMore, while the dashed panel
  // replaces the thumbnails at a count of zero. The bottom padding adds the inset to 24, so an
  // inset of 34 gives 58 and the delete button clears the system bar.
  return (
    <>
      <ScrollView
        testID="vessel-passport-page"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void handleRefresh()}
            colors={[COLORS.primary]}
          />
        }
      >
        <HeroPhoto
          photo={gallery.photos[0]}
          busy={gallery.uploading}
          onOpen={setViewerUrl}
          onAdd={addPhoto}
        />
        <View style={styles.sections}>
          <Card testID="vessel-passport">
            <Text preset="title" accessibilityRole="header">
              {passport.title}
            </Text>
            <View style={styles.rows}>
              {passport.rows.map((row) => (
                <View key={row.label} style={styles.row}>
                  <Text preset="bodyLarge" tone="textMuted">
                    {row.label}
                  </Text>
                  <Text style={styles.rowValue}>{row.value}</Text>
                </View>
              ))}
            </View>
            <Button
              variant="secondary"
              onPress={() => router.push(ROUTES.profileVessel)}
              accessibilityLabel="Редактировать данные"
              testID="vessel-edit"
            >
              <Ionicons aria-hidden name="pencil" size={16} color={COLORS.textSecondary} />
              {' Редактировать данные'}
            </Button>
          </Card>
          <QrSection />
          <DocumentsSection />
          <Card testID="vessel-gallery">
            <View style={styles.galleryHeader}>
              <Ionicons aria-hidden name="camera" size={20} color={COLORS.primary} />
              <Text preset="sectionTitle" style={styles.galleryTitle}>
                Галерея ({gallery.count}/{VESSEL_PHOTO_LIMIT})
              </Text>
              <View style={styles.spacer} />
              {gallery.canAddMore ? (
                <Pressable
                  onPress={gallery.uploading ? undefined : addPhoto}
                  disabled={gallery.uploading}
                  accessibilityRole="button"
                  accessibilityLabel="Добавить фото"
                  aria-disabled={gallery.uploading}
                  aria-busy={gallery.uploading}
                  hitSlop={hitSlopFor(PLUS_BUTTON_SIZE)}
                  testID="gallery-add"
                  style={styles.plusButton}
                >
                  <Ionicons aria-hidden name="add" size={22} color={COLORS.white} />
                </Pressable>
              ) : null}
            </View>
            {gallery.count > 0 ? (
              <View style={styles.thumbs}>
                {gallery.photos.map((photo, index) => (
                  <PhotoThumb
                    key={`${index}-${photo.url}`}
                    photo={photo}
                    index={index}
                    testID={`gallery-photo-${index}`}
                    onOpen={setViewerUrl}
                    onDelete={deletePhoto}
                  />
                ))}
                {gallery.canAddMore ? (
                  <AddTile
                    onPress={addPhoto}
                    busy={gallery.uploading}
                    accessibilityLabel="Добавить фото"
                    testID="gallery-add-tile"
                  >
                    {gallery.uploading ? (
                      <Text preset="body" tone="textMuted">
                        ...
                      </Text>
                    ) : (
                      <Ionicons
                        aria-hidden
                        name="add"
                        size={VESSEL_SIZES.tileIcon}
                        color={COLORS.textMuted}
                      />
                    )}
                  </AddTile>
                ) : null}
              </View>
            ) : (
              <Pressable
                onPress={gallery.uploading ? undefined : addPhoto}
                disabled={gallery.uploading}
                accessibilityRole="button"
                accessibilityLabel="Добавить фото"
                aria-disabled={gallery.uploading}
                aria-busy={gallery.uploading}
                testID="gallery-add-empty"
                style={styles.galleryEmpty}
              >
                <Ionicons aria-hidden name="camera-outline" size={32} color={COLORS.textMuted} />
                <Text preset="body" tone="textMuted">
                  {gallery.uploading ? 'Загрузка...' : 'Добавить фото'}
                </Text>
              </Pressable>
            )}
          </Card>
          <Button
            variant="danger"
            onPress={() => void deleteVessel()}
            accessibilityLabel="Удалить судно"
            testID="vessel-delete"
          >
            <Ionicons aria-hidden name="trash-outline" size={16} color={COLORS.white} />
            {' Удалить судно'}
          </Button>
        </View>
      </ScrollView>
      <PhotoViewer url={viewerUrl} onClose={() => setViewerUrl(null)} />
    </>
  );
}

interface HeroPhotoProps {
  /**
   * Undefined when the gallery is empty, since the page passes the first element of the list.
   */
  photo: VesselPhoto | undefined;
  /**
   * Matters only without a photo; an existing hero can still be opened during an upload.
   */
  busy: boolean;
  onOpen(url: string): void;
  onAdd(): void;
}

/**
 * Both states share the test ID vessel-hero, so a test tells them apart by vessel-hero-image,
 * which exists only with a photo.
 */
function HeroPhoto({ photo, busy, onOpen, onAdd }: HeroPhotoProps) {
  if (photo) {
    return (
      <Pressable
        onPress={() => onOpen(photo.url)}
        accessibilityRole="button"
        accessibilityLabel="Фото судна"
        testID="vessel-hero"
        style={styles.hero}
      >
        <Image
          source={{ uri: photo.url }}
          style={styles.heroImage}
          contentFit="cover"
          testID="vessel-hero-image"
          accessibilityLabel="Фото судна"
        />
      </Pressable>
    );
  }
  // While busy the press handler is removed and the control disabled, so a second tap here cannot
  // start another upload. The text changes too, but the accessibility label stays the same.
  return (
    <Pressable
      onPress={busy ? undefined : onAdd}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Нажмите, чтобы добавить фото"
      aria-disabled={busy}
      aria-busy={busy}
      testID="vessel-hero"
      style={[styles.hero, styles.heroPlaceholder]}
    >
      <Ionicons aria-hidden name="camera-outline" size={40} color={COLORS.textMuted} />
      {/* On the grey photo ground, where the muted grey falls short of 4.5:1. */}
      <Text preset="bodyLarge" tone="textSecondary">
        {busy ? 'Загрузка...' : 'Нажмите, чтобы добавить фото'}
      </Text>
    </Pressable>
  );
}

/**
 * The placeholder style is laid over the hero style and sets no size, so the area keeps its height
 * when the first photo arrives. In a passport row the value has flexShrink 1 because React Native
 * does not shrink items by default: a long value wraps instead of running off the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surfaceMuted },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: COLORS.primary,
  },
  headerTitle: {
    fontSize: FONT_SIZES.headingLarge,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.white,
  },
  spacer: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyTitle: {
    fontSize: FONT_SIZES.headingLarge,
    fontWeight: FONT_WEIGHTS.bold,
    color: COLORS.textPrimary,
    textAlign: 'center',
  },
  emptyText: { lineHeight: LINE_HEIGHTS.paragraph, textAlign: 'center' },
  emptyButton: { alignSelf: 'stretch', marginTop: 12 },
  hero: { width: '100%', height: VESSEL_SIZES.heroHeight },
  heroImage: { width: '100%', height: '100%' },
  heroPlaceholder: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: VESSEL_COLORS.heroPlaceholder,
  },
  sections: { padding: 16, gap: 16 },
  rows: { marginVertical: 12, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowValue: {
    flexShrink: 1,
    fontSize: FONT_SIZES.bodyLarge,
    fontWeight: FONT_WEIGHTS.medium,
    color: COLORS.textPrimary,
    textAlign: 'right',
  },
  galleryHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  galleryTitle: {
    fontWeight: FONT_WEIGHTS.semibold,
  },
  plusButton: {
    width: PLUS_BUTTON_SIZE,
    height: PLUS_BUTTON_SIZE,
    borderRadius: PLUS_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingTop: 6 },
  galleryEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: VESSEL_COLORS.tileBorder,
  },
});
