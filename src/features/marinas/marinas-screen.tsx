import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/error-boundary';
import { hapticLight, hapticSelection } from '@/components/haptics';
import { ListSkeleton, MarinaCardSkeleton } from '@/components/skeleton';
import { COLORS } from '@/components/theme';
import type { PointOfInterest } from '@/domain/records';
import { ROUTES } from '@/lib/routes';

import { YandexMap } from './map/yandex-map';
import { TYPE_FILTERS, mapContents, searchMarinas, type TypeFilter } from './marina-items';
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
  const [mode, setMode] = useState<ViewMode>('map');
  const [filter, setFilter] = useState<TypeFilter>('ALL');
  const [selectedPoi, setSelectedPoi] = useState<PointOfInterest | null>(null);

  const searched = useMemo(() => searchMarinas(marinas, query), [marinas, query]);
  const onMap = useMemo(() => mapContents(filter, searched, pois), [filter, searched, pois]);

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
      {mode === 'map' ? (
        <View style={styles.mapArea}>
          {/* Before the map, so that the keyboard reaches the chips without passing every marker. */}
          <View style={styles.chips}>
            <FilterChips
              label="Что показать"
              chips={TYPE_FILTERS}
              selected={filter}
              onSelect={handleFilter}
            />
          </View>
          {/* Made once the points are read, so that their arrival does not make the page again. */}
          {poisSettled && (
            <YandexMap
              marinas={onMap.marinas}
              pois={onMap.pois}
              onMarkerPress={handleMarkerPress}
              onPoiPress={handlePoiPress}
              style={styles.map}
            />
          )}
          {selectedPoi && <PoiCard poi={selectedPoi} onClose={() => setSelectedPoi(null)} />}
        </View>
      ) : (
        <MarinaList
          marinas={searched}
          query={query}
          error={error}
          refreshing={refreshing}
          onOpen={openMarina}
          onRefresh={refresh}
          onRetry={retry}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  // The map takes whatever the header and the tab bar leave, so it never runs under the bar.
  mapArea: { flex: 1, minHeight: 0, overflow: 'hidden' },
  map: { flex: 1, height: 'auto' },
  chips: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
