import { router } from 'expo-router';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error-boundary';
import { hapticLight, hapticSelection } from '@/components/haptics';
import { ListSkeleton, MarinaCardSkeleton } from '@/components/skeleton';
import { COLORS } from '@/components/theme';
import type { PointOfInterest } from '@/domain/records';
import { ROUTES } from '@/lib/routes';

import { YandexMap } from './map/yandex-map';
import {
  TYPE_FILTERS,
  mapContents,
  createMarinaSearch,
  type MarinaListItem,
  type TypeFilter,
} from './marina-items';
import { MarinaList } from './marina-list';
import { MarinasHeader, type ViewMode } from './marinas-header';
import { FilterChips } from '@/components/filter-chips';
import { PoiCard } from './poi-card';
import { useDevicePosition } from '@/lib/use-device-position';
import { useMarinas } from './use-marinas';

export function MarinasScreen() {
  return (
    <ErrorBoundary>
      <MarinasScreenInner />
    </ErrorBoundary>
  );
}

function openMarina(slug: string) {
  router.push({ pathname: ROUTES.marinaDetail, params: { slug } });
}

function MarinasScreenInner() {
  const insets = useSafeAreaInsets();
  const position = useDevicePosition();
  const { marinas, pois, poisSettled, loading, refreshing, error, refresh, retry } =
    useMarinas(position);
  const [query, setQuery] = useState('');
  // The field shows every keystroke at once; the rows and the map follow when React has time.
  const searchedQuery = useDeferredValue(query);
  const [mode, setMode] = useState<ViewMode>('map');
  const [filter, setFilter] = useState<TypeFilter>('ALL');
  const [selectedPoi, setSelectedPoi] = useState<PointOfInterest | null>(null);

  const search = useMemo(() => createMarinaSearch(marinas), [marinas]);
  const searched = useMemo(() => search(searchedQuery), [search, searchedQuery]);
  const onMap = useMemo(() => mapContents(filter, searched, pois), [filter, searched, pois]);
  const mapShown = mode === 'map';
  // While the list is shown the map keeps the page it has; it takes new inputs when shown again.
  const [mapInputs, setMapInputs] = useState(onMap);
  if (mapShown && mapInputs !== onMap) setMapInputs(onMap);

  const handleFilter = useCallback((key: TypeFilter) => {
    hapticSelection();
    setFilter(key);
    setSelectedPoi(null);
  }, []);
  const handleMarkerPress = useCallback((slug: string) => {
    setSelectedPoi(null);
    hapticLight();
    openMarina(slug);
  }, []);
  const handlePoiPress = useCallback((poi: PointOfInterest) => {
    hapticLight();
    setSelectedPoi(poi);
  }, []);
  const handlePoiClose = useCallback(() => setSelectedPoi(null), []);

  if (loading) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ListSkeleton count={5} card={MarinaCardSkeleton} />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <MarinasHeader query={query} onQueryChange={setQuery} mode={mode} onModeChange={setMode} />
      <View style={styles.body}>
        <MapPane
          hidden={!mapShown}
          pageReady={poisSettled}
          marinas={mapInputs.marinas}
          pois={mapInputs.pois}
          filter={filter}
          selectedPoi={selectedPoi}
          onFilter={handleFilter}
          onMarkerPress={handleMarkerPress}
          onPoiPress={handlePoiPress}
          onPoiClose={handlePoiClose}
        />
        {!mapShown && (
          <MarinaList
            marinas={searched}
            query={searchedQuery}
            error={error}
            refreshing={refreshing}
            onOpen={openMarina}
            onRefresh={refresh}
            onRetry={retry}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The map stays mounted behind the list, the same size, so that coming back to it shows the page
 * it already drew instead of loading it again; hidden, it is out of sight, of touch, of the
 * keyboard and of screen readers.
 */
const MapPane = memo(function MapPane({
  hidden,
  pageReady,
  marinas,
  pois,
  filter,
  selectedPoi,
  onFilter,
  onMarkerPress,
  onPoiPress,
  onPoiClose,
}: {
  hidden: boolean;
  /** The page is made once the points are read, so that their arrival does not make it again. */
  pageReady: boolean;
  marinas: readonly MarinaListItem[];
  pois: readonly PointOfInterest[];
  filter: TypeFilter;
  selectedPoi: PointOfInterest | null;
  onFilter: (key: TypeFilter) => void;
  onMarkerPress: (slug: string) => void;
  onPoiPress: (poi: PointOfInterest) => void;
  onPoiClose: () => void;
}) {
  return (
    <View style={[styles.mapArea, hidden && styles.hiddenMapArea]} aria-hidden={hidden}>
      {/* Before the map, so that the keyboard reaches the chips without passing every marker. */}
      <View style={styles.chips}>
        <FilterChips
          label="Что показать"
          chips={TYPE_FILTERS}
          selected={filter}
          onSelect={onFilter}
        />
      </View>
      {pageReady && (
        <YandexMap
          marinas={marinas}
          pois={pois}
          onMarkerPress={onMarkerPress}
          onPoiPress={onPoiPress}
          style={styles.map}
        />
      )}
      {selectedPoi && <PoiCard poi={selectedPoi} onClose={onPoiClose} />}
    </View>
  );
});

// Unlike opacity, the browser's visibility also takes the frame and the chips out of the tab order.
const HIDDEN_ON_WEB = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  body: { flex: 1, minHeight: 0 },
  // The map takes whatever the header and the tab bar leave, so it never runs under the bar.
  mapArea: { flex: 1, minHeight: 0, overflow: 'hidden' },
  hiddenMapArea: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    pointerEvents: 'none',
    zIndex: -1,
    ...HIDDEN_ON_WEB,
  },
  map: { flex: 1, height: 'auto' },
  chips: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
