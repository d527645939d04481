/*
 * Takes a captain from picking a period to a created booking, all inside one collapsible card. A
 * search stores the server's answer in `entries`, and the free list, fit note and price are worked
 * out again on each render from that answer, the period, the picked berth and the signed-in
 * captain's vessel. Changing the period hides the results, so the confirm step is reached only
 * from a list that was asked for the same period. Searching and pricing work without an account;
 * signing in is demanded only at the moment of booking.
 */
import Ionicons from '@/components/ionicons';
import { router } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { createBooking } from '@/api/resources/bookings';
import { fetchAvailability } from '@/api/resources/marinas';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Text } from '@/components/text';
import { COLORS } from '@/components/theme';
import { toast } from '@/components/toast';
import { startOfDay } from '@/domain/days';
import { toUtcIso } from '@/domain/format';
import { calculatePrice } from '@/domain/price';
import type { Berth, BerthAvailability, BookingRequest } from '@/domain/records';
import { promptSignIn } from '@/features/auth';
import { useAuthStore } from '@/store/auth-store';

import { BerthCard } from './berth-card';
import {
  checkInOf,
  checkOutOf,
  formatPeriod,
  initialPeriod,
  isPeriodValid,
  isStayTooLong,
  lastArrivalDay,
  lastDepartureDay,
  STAY_TOO_LONG,
  withArrivalDay,
  withDepartureDay,
  type BookingPeriod,
} from './booking-period';
import { BookingSuccess, ConfirmStep, PriceSummary } from './booking-steps';
import { DayHourField } from './day-hour-field';
import { fitNote, listFreeBerths, type VesselSize } from './free-berths';

import { ROUTES } from '@/lib/routes';
import { useAction } from '@/lib/use-action';

/**
 * `slug` addresses the availability request, while `marinaId` goes into the booking itself.
 * `berths` supplies the records used for prices and numbers, so a picked id that is absent from it
 * gets no price and cannot reach confirmation.
 */
export interface BookingSectionProps {
  marinaId: string;
  slug: string;
  berths: Berth[];
}

/**
 * Runs select, confirm, success, and back to select for a new booking. Confirm can also fall back
 * to select, by the back button or when a repeated search finds the picked berth no longer
 * bookable.
 */
type BookingStep = 'select' | 'confirm' | 'success';
type OpenCalendar = 'arrival' | 'departure' | null;

export function BookingSection({ marinaId, slug, berths }: BookingSectionProps) {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const captain = useAuthStore((state) => state.captain);

  // Fixed at mount, so the limits of the arrival calendar do not shift if midnight passes while
  // the screen is open.
  const [today] = useState(() => startOfDay(new Date()));
  const [expanded, setExpanded] = useState(true);
  const [step, setStep] = useState<BookingStep>('select');
  const [period, setPeriod] = useState<BookingPeriod>(() => initialPeriod(today));
  // One value for both calendars, so opening one closes the other.
  const [openCalendar, setOpenCalendar] = useState<OpenCalendar>('arrival');
  const [entries, setEntries] = useState<BerthAvailability[]>([]);
  // Kept apart from `entries` because an empty answer is also a result: it must show the "no free
  // berths" text, which an untouched form must not.
  const [resultsShown, setResultsShown] = useState(false);
  const [searching, setSearching] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Counts changes of day or hour, so that an answer for a period since changed is not shown.
  const periodVersion = useRef(0);

  const vessel: VesselSize | null = isAuthenticated ? captain : null;
  // A string compares by value, so a new captain object with the same dimensions does not cause
  // another search. Length 12 and width 4 give "12x4"; a captain without dimensions gives "x",
  // which still differs from the null of a signed-out visitor.
  const vesselKey = vessel ? `${vessel.vesselLength ?? ''}x${vessel.vesselWidth ?? ''}` : null;
  const checkIn = checkInOf(period);
  const checkOut = checkOutOf(period);
  const periodText = formatPeriod(period);
  const selectedRecord = berths.find((berth) => berth.id === selectedId);
  const price = selectedRecord ? calculatePrice(selectedRecord, checkIn, checkOut) : null;
  // Null unless both the berth record and its price exist. It is spread as props into the summary
  // and the confirm step, so both show the same figures.
  const priced = selectedRecord && price ? { berth: selectedRecord, price, periodText } : null;

  const book = useAction(
    async (berthId: string) => {
      // Uses the same `checkIn` and `checkOut` conversion as the availability request, so the
      // berth is booked for exactly the times it was checked for.
      const request: BookingRequest = {
        marinaId,
        berthId,
        checkIn: toUtcIso(checkIn),
        checkOut: toUtcIso(checkOut),
      };
      await createBooking(request);
    },
    { haptics: true, failure: 'Ошибка бронирования', onSuccess: () => setStep('success') },
  );

  // Route every change of day or hour through here: setting the period directly would leave the
  // old list on screen under new dates and let a late answer through. The picked berth is not
  // cleared here; the next search from the button does that.
  function changePeriod(update: (current: BookingPeriod) => BookingPeriod) {
    periodVersion.current += 1;
    setPeriod(update);
    setResultsShown(false);
  }

  function toggleCalendar(which: 'arrival' | 'departure') {
    setOpenCalendar((open) => (open === which ? null : which));
  }

  /** Asks for the free berths of the current period; a kept berth stays picked while it is still free and fits. */
  async function searchBerths(keep: string | null) {
    // Read before the request starts. If a search begins at version 3 and the captain then changes
    // the hour, the counter is 4 when the answer arrives, and the answer is dropped.
    const version = periodVersion.current;
    setSearching(true);
    if (keep === null) setSelectedId(null);
    try {
      const next = await fetchAvailability(slug, toUtcIso(checkIn), toUtcIso(checkOut));
      if (version === periodVersion.current) {
        setEntries(next);
        setResultsShown(true);
        // Works on `next` because `entries` still holds the previous answer until the next render.
        const bookable = listFreeBerths(next, berths, vessel).some(
          (item) => item.berth.id === keep && item.fits,
        );
        // Dropping the berth also removes its price, so a captain on the confirm step is sent back
        // to choose another one.
        if (keep !== null && !bookable) {
          setSelectedId(null);
          setStep((current) => (current === 'confirm' ? 'select' : current));
        }
      }
    } catch {
      toast('error', 'Не удалось проверить доступность');
    } finally {
      // Runs for dropped and failed answers too; results stay hidden while `searching` is true, so
      // a missed reset would hide them for good.
      setSearching(false);
    }
  }

  // The hour handlers store what they are given without comparing the two ends, so a same-day stay
  // arriving at 14 and leaving at 12 can be entered and has to be stopped here, before a request
  // is made.
  function handleSearchBerths() {
    if (!isPeriodValid(period)) {
      toast('error', 'Время отбытия должно быть позже времени прибытия');
      return;
    }
    if (isStayTooLong(period)) {
      toast('error', STAY_TOO_LONG);
      return;
    }
    void searchBerths(null);
  }

  // A captain signing in (back from the sign-in screens) brings a vessel the shown list was not
  // judged by: the same period is asked again and the picked berth kept if it is still bookable.
  const judgedFor = useRef(vesselKey);
  // An effect event reads the latest results, step and selection without making them dependencies;
  // otherwise each pick of a berth would rerun the effect. After success there is nothing left to
  // recheck.
  const recheck = useEffectEvent(() => {
    if (resultsShown && step !== 'success') void searchBerths(selectedId);
  });
  useEffect(() => {
    // The ref starts with the key seen at mount, so the first run asks nothing. Signing out or
    // changed dimensions alter the key as well and lead to the same recheck.
    if (judgedFor.current === vesselKey) return;
    judgedFor.current = vesselKey;
    recheck();
  }, [vesselKey]);

  // An unauthenticated visitor is sent to sign in with step and selection left untouched, so the
  // choice is still there to confirm afterwards.
  function handleBook() {
    if (selectedId === null) return;
    if (!isAuthenticated) {
      promptSignIn('Войдите, чтобы забронировать');
      return;
    }
    void book.act(selectedId);
  }

  // Keeps the period, so the form reopens with the dates just booked, but a new search is needed
  // before a berth can be picked.
  function handleNewBooking() {
    setStep('select');
    setResultsShown(false);
    setSelectedId(null);
    setEntries([]);
  }

  // This early return must stay below all the hooks, which have to run in the same order on each
  // render. The selection is still set at this point and supplies the berth number, with the raw
  // id standing in when the record or its number is missing.
  if (step === 'success') {
    return (
      <BookingSuccess
        berthNumber={selectedRecord?.number || (selectedId ?? '')}
        onMyBookings={() => router.push(ROUTES.profileBookings)}
        onNewBooking={handleNewBooking}
      />
    );
  }

  // Judged against the current vessel on each render, so fit marks follow a sign-in at once. With
  // 5 free berths of which 3 fit, the note receives 3 and 5.
  const free = listFreeBerths(entries, berths, vessel);
  const note = fitNote(vessel, free.filter((item) => item.fits).length, free.length);

  // Collapsing only hides the content: the state lives in this component, so period, results and
  // step return on expanding. If the step is confirm but there is no price, the selection form is
  // shown instead of an empty card.
  return (
    <Card style={styles.section} testID="booking-section">
      <Pressable
        onPress={() => setExpanded((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel="Забронировать место"
        aria-expanded={expanded}
        testID="booking-header"
        style={styles.header}
      >
        <Ionicons aria-hidden name="calendar-outline" size={20} color={COLORS.primary} />
        <Text preset="sectionTitle" style={styles.title}>
          Забронировать место
        </Text>
        <Ionicons
          aria-hidden
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={COLORS.textMuted}
          testID={expanded ? 'booking-header-up' : 'booking-header-down'}
        />
      </Pressable>

      {expanded && step === 'confirm' && priced ? (
        <ConfirmStep
          {...priced}
          booking={book.busy}
          onConfirm={handleBook}
          onBack={() => setStep('select')}
        />
      ) : null}

      {expanded && !(step === 'confirm' && priced) ? (
        <View style={styles.body}>
          <DayHourField
            label="Прибытие"
            hourTitle="Время прибытия"
            day={period.arrivalDay}
            hour={period.arrivalHour}
            minDay={today}
            maxDay={lastArrivalDay(today)}
            open={openCalendar === 'arrival'}
            onToggle={() => toggleCalendar('arrival')}
            onPickDay={(day) => changePeriod((current) => withArrivalDay(current, day))}
            onPickHour={(hour) => changePeriod((current) => ({ ...current, arrivalHour: hour }))}
            testID="booking-arrival"
          />
          <DayHourField
            label="Отбытие"
            hourTitle="Время отбытия"
            day={period.departureDay}
            hour={period.departureHour}
            minDay={period.arrivalDay}
            maxDay={lastDepartureDay(period)}
            open={openCalendar === 'departure'}
            onToggle={() => toggleCalendar('departure')}
            onPickDay={(day) => changePeriod((current) => withDepartureDay(current, day))}
            onPickHour={(hour) => changePeriod((current) => ({ ...current, departureHour: hour }))}
            testID="booking-departure"
          />
          <Button onPress={handleSearchBerths} testID="booking-search">
            Показать свободные места
          </Button>

          {searching && (
            <ActivityIndicator
              aria-label="Загрузка"
              size="small"
              color={COLORS.primary}
              testID="booking-searching"
            />
          )}

          {resultsShown && !searching && (
            <View style={styles.results} testID="booking-results">
              {free.length === 0 ? (
                <Text preset="body" tone="textMuted" style={styles.empty}>
                  Нет свободных мест на выбранные даты
                </Text>
              ) : (
                <>
                  {note !== null && (
                    <Text preset="small" tone="textSecondary" testID="booking-fit-note">
                      {note}
                    </Text>
                  )}
                  {free.map(({ berth, fits }) => (
                    <BerthCard
                      key={berth.id}
                      berth={berth}
                      isSelected={berth.id === selectedId}
                      onPress={() => setSelectedId(berth.id)}
                      vesselFits={fits}
                    />
                  ))}
                </>
              )}
              {priced && (
                <>
                  <PriceSummary {...priced} />
                  <Button onPress={() => setStep('confirm')} testID="booking-continue">
                    Продолжить
                  </Button>
                </>
              )}
            </View>
          )}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The title's `flex: 1` takes the width between the two icons, which holds the chevron at the
 * right edge.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // minWidth 0: a long word wraps on a zoomed screen instead of pushing the chevron off it.
  title: {
    flex: 1,
    minWidth: 0,
  },
  body: { gap: 12 },
  results: { gap: 10 },
  empty: { textAlign: 'center', paddingVertical: 8 },
});
