/*
 * Turns the slug in the route into a marina page: it loads the page by slug, then shows a
 * placeholder, a message or the full view. The view hands parts of the loaded page to the sections
 * below the photos and leaves out those whose data is blank. The resting photo's index lives here
 * because the carousel reports it and the dots, drawn further down, need it. An error boundary
 * surrounds all of it, so a failure while rendering stays within this screen.
 */
import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { ErrorBoundary } from '@/components/error-boundary';
import { MarinaDetailSkeleton } from '@/components/skeleton';
import { Text } from '@/components/text';
import { COLORS, FONT_SIZES } from '@/components/theme';
import { listOrEmpty, type MarinaPage } from '@/domain/records';
import { BookingSection } from '@/features/marinas/booking/booking-section';
import { ServicesSection } from '@/features/marinas/services/services-section';
import { useScreenName } from '@/features/shell';
import { WaitlistJoinButton } from '@/features/waitlist';

import { MarinaBerths } from './marina-berths';
import { MarinaContacts } from './marina-contacts';
import { MarinaDescription } from './marina-description';
import { hasLocation, isFilled, MARINA_NOT_FOUND, slugParam } from './marina-detail';
import { MarinaHeaderBand } from './marina-header-band';
import { MarinaLocation } from './marina-location';
import { PhotoCarousel, PHOTO_AREA_HEIGHT } from './photo-carousel';
import { PhotoDots } from './photo-dots';
import { useMarinaPage } from './use-marina-page';
import { ROUTES } from '@/lib/routes';

// A page opened straight from the address bar has nothing behind it; the map tab stands in.
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace(ROUTES.tabs);
}

/**
 * The hooks and the loading sit in an inner component because a boundary catches only errors
 * thrown below it.
 */
export function MarinaDetailScreen() {
  return (
    <ErrorBoundary>
      <MarinaDetailScreenInner />
    </ErrorBoundary>
  );
}

export function MarinaDetailScreenInner() {
  // A missing parameter becomes an empty string, and a repeated one counts by its first value.
  const slug = slugParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const { page, pageSlug, loading, error, retry } = useMarinaPage(slug);

  // The order of these checks matters. The placeholder is for a load with nothing to show yet;
  // while another slug loads, the page at hand stays visible.
  if (loading && !page) return <MarinaDetailSkeleton />;
  // Checked before the page, so an error replaces even a page that is still held.
  if (error !== null) return <MarinaUnavailable message={error} onRetry={retry} />;
  // Neither an error nor a page means there is no such marina, so no retry is offered.
  if (!page) return <MarinaUnavailable message={MARINA_NOT_FOUND} />;
  // A changed key mounts the view afresh, so the photo index returns to 0 and an unfolded
  // description folds again instead of carrying over to the next marina.
  return <MarinaPageView key={pageSlug} page={page} slug={slug} />;
}

/**
 * Going back is offered in either case; the retry button appears only when a handler is given.
 */
function MarinaUnavailable({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.unavailable}>
      <Text style={styles.unavailableText} testID="marina-error">
        {message}
      </Text>
      {onRetry && (
        <Button onPress={onRetry} testID="marina-error-retry">
          Повторить
        </Button>
      )}
      <Button variant="secondary" onPress={goBack} testID="marina-error-back">
        Назад
      </Button>
    </View>
  );
}

function MarinaPageView({ page, slug }: { page: MarinaPage; slug: string }) {
  const insets = useSafeAreaInsets();
  // Read through the hook so that a rotation or a resized window gives the carousel its new width.
  const { width } = useWindowDimensions();
  // A screen covered by another one in the stack can stay mounted, so the light status bar is
  // drawn only while this one is in front.
  const focused = useIsFocused();
  // Set by the carousel through onPhotoChange and read by the dots, which are drawn only for two
  // or more photos.
  const [photoIndex, setPhotoIndex] = useState(0);

  const { marina, marinaName } = page;
  useScreenName(`/marina/${slug}`, marinaName);
  // A missing list becomes an empty one, so the length checks and the carousel need no null case.
  const photos = listOrEmpty(marina.photos);

  return (
    <View style={styles.screen}>
      {focused && <StatusBar style="light" />}
      <ScrollView
        testID="marina-detail-scroll"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      >
        <View style={styles.photoArea}>
          <PhotoCarousel
            photos={photos}
            marinaName={marinaName}
            width={width}
            onPhotoChange={setPhotoIndex}
          />
          <MarinaHeaderBand title={marinaName} topInset={insets.top} onBack={goBack} />
        </View>
        <View style={styles.nameBar} testID="marina-name-bar">
          <Text preset="title" numberOfLines={1} testID="marina-name" role="heading" aria-level={1}>
            {marinaName}
          </Text>
          {isFilled(marina.region) && (
            <Text preset="body" tone="textMuted" testID="marina-region">
              {marina.region}
            </Text>
          )}
        </View>
        {photos.length > 1 && <PhotoDots count={photos.length} current={photoIndex} />}
        <View style={styles.body}>
          {isFilled(page.description) && <MarinaDescription text={page.description} />}
          {hasLocation(marina) && (
            <MarinaLocation
              latitude={marina.latitude}
              longitude={marina.longitude}
              marinaName={marinaName}
            />
          )}
          <MarinaContacts page={page} />
          <MarinaBerths berths={listOrEmpty(marina.berths)} />
          <BookingSection marinaId={marina.id} slug={slug} berths={listOrEmpty(marina.berths)} />
          <ServicesSection marinaId={marina.id} services={listOrEmpty(marina.services)} />
          <WaitlistJoinButton marinaId={marina.id} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The photo area has a fixed height and the skeleton colour, so the content below does not shift
 * while a photo loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  photoArea: { height: PHOTO_AREA_HEIGHT, backgroundColor: COLORS.skeleton },
  nameBar: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 4 },
  body: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: COLORS.white,
  },
  unavailableText: { fontSize: FONT_SIZES.large, color: COLORS.textSecondary, textAlign: 'center' },
});
