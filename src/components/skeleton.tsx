/*
 * Draws grey pulsing blocks and arranges them into placeholders for cards, detail pages and lists.
 * Every placeholder is built from the same block, which owns its opacity value and its animation,
 * so nothing has to be coordinated from outside. The list takes the card to repeat as a component,
 * which ties it to no particular kind of card.
 */
import { Fragment, useEffect, useState, type ComponentType } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Card } from './card';
import { USE_NATIVE_DRIVER } from './native-driver';
import { COLORS, DURATIONS, RADII } from './theme';

/**
 * The pulse starts at this opacity and returns to it, so each round joins the next without a jump.
 */
const DIM = 0.3;
const BRIGHT = 0.7;

export interface SkeletonItemProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes last in the array and so wins over the size, radius and opacity set
 * here.
 */
export function SkeletonItem({
  width = '100%',
  height = 16,
  borderRadius = RADII.skeleton,
  style,
}: SkeletonItemProps) {
  // The initializer function runs once, so redraws keep the same animated value; a new one each
  // time would restart the pulse.
  const [opacity] = useState(() => new Animated.Value(DIM));

  useEffect(() => {
    const pulse = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: DURATIONS.skeletonPulse,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    // One round is two timings, up to 0.7 and back down to 0.3, each lasting the shared pulse
    // duration.
    const loop = Animated.loop(Animated.sequence([pulse(BRIGHT), pulse(DIM)]));
    loop.start();
    // The loop has no end of its own, so it must be stopped when the block unmounts.
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton-item"
      style={[styles.block, { width, height, borderRadius, opacity }, style]}
    />
  );
}

/**
 * The text column takes the width left beside the 80 wide picture, so its 70% and 40% are shares
 * of that remainder.
 */
export function MarinaCardSkeleton() {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <SkeletonItem width={80} height={80} borderRadius={10} />
        <View style={styles.column}>
          <SkeletonItem width="70%" height={18} />
          <SkeletonItem width="40%" height={14} />
          <View style={styles.pills}>
            <SkeletonItem width={60} height={22} />
            <SkeletonItem width={80} height={22} />
          </View>
        </View>
      </View>
    </Card>
  );
}

export function BookingCardSkeleton() {
  return (
    <Card style={[styles.card, styles.stack]}>
      <View style={styles.titleRow}>
        <SkeletonItem width="30%" />
        <SkeletonItem width={70} height={22} />
      </View>
      <SkeletonItem width="50%" />
      <SkeletonItem width="60%" />
      <SkeletonItem width="25%" />
    </Card>
  );
}

export function OrderCardSkeleton() {
  return (
    <Card style={[styles.card, styles.stack]}>
      <View style={styles.titleRow}>
        <SkeletonItem width="50%" />
        <SkeletonItem width={70} height={22} />
      </View>
      <SkeletonItem width="40%" />
      <SkeletonItem width="25%" />
    </Card>
  );
}

/**
 * The first block sits outside the padded body and has no radius, so it runs from edge to edge.
 */
export function MarinaDetailSkeleton() {
  return (
    <View style={styles.page}>
      <SkeletonItem height={260} borderRadius={0} />
      <View style={[styles.pageBody, styles.stack]}>
        <SkeletonItem width="60%" />
        <SkeletonItem width="40%" />
        <SkeletonItem height={60} />
        <SkeletonItem height={180} />
        <SkeletonItem height={80} />
      </View>
    </View>
  );
}

/**
 * Here the page itself carries the padding, so every block is inset, unlike the marina page with
 * its full-width top.
 */
export function BookingDetailSkeleton() {
  return (
    <View style={[styles.page, styles.pageBody, styles.stack]}>
      <SkeletonItem width={80} height={26} />
      <SkeletonItem height={70} />
      <SkeletonItem height={70} />
      <SkeletonItem height={100} />
      <SkeletonItem height={70} />
    </View>
  );
}

export interface ListSkeletonProps {
  count?: number;
  card: ComponentType;
}

/**
 * The card is rendered without props, so it must need none. Index keys are enough because the
 * copies are identical; a count of 0 leaves just the padded container.
 */
export function ListSkeleton({ count = 4, card: CardPlaceholder }: ListSkeletonProps) {
  return (
    <View style={styles.list}>
      {Array.from({ length: count }, (_, index) => (
        <Fragment key={index}>
          <CardPlaceholder />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: COLORS.skeleton,
  },
  card: {
    marginBottom: 12,
  },
  stack: {
    gap: 10,
  },
  row: {
    flexDirection: 'row',
    gap: 12,
  },
  column: {
    flex: 1,
    gap: 8,
  },
  pills: {
    flexDirection: 'row',
    gap: 8,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  page: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  pageBody: {
    padding: 16,
  },
  list: {
    padding: 16,
  },
});
