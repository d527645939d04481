import {
  COMPLETENESS_FIELDS,
  completenessColor,
  computeCompleteness,
  needsCompletenessHint,
  type CompletenessRecord,
} from './completeness';

const GREEN = '#22c55e';
const AMBER = '#f59e0b';
const RED = '#d83d3d';

const FULL: Required<CompletenessRecord> = {
  name: 'Иван',
  lastName: 'Иванов',
  patronymic: 'Петрович',
  email: 'ivan@example.com',
  passportSeries: '1234',
  passportNumber: '567890',
  passportIssuedBy: 'ОВД г. Москвы',
  passportIssuedDate: '2015-03-20T00:00:00.000Z',
};

/** The first `count` fields filled, the rest left as the service may send them: missing, null or "". */
function filled(count: number): CompletenessRecord {
  const record: CompletenessRecord = {};
  COMPLETENESS_FIELDS.forEach((field, index) => {
    if (index < count) record[field] = FULL[field];
    else if (index % 2 === 0) record[field] = null;
    else record[field] = '';
  });
  return record;
}

describe('profile completeness', () => {
  it.each([
    [0, 0, RED, true],
    [1, 13, RED, true],
    [2, 25, RED, true],
    [3, 38, RED, true],
    [4, 50, AMBER, true],
    [5, 63, AMBER, true],
    [6, 75, AMBER, false],
    [7, 88, GREEN, false],
    [8, 100, GREEN, false],
  ])('%i of 8 fields give %i%% in %s, hint %s', (count, percent, color, hint) => {
    const result = computeCompleteness(filled(count));
    expect(result).toBe(percent);
    expect(completenessColor(result)).toBe(color);
    expect(needsCompletenessHint(result)).toBe(hint);
  });

  it.each([null, undefined])('with no record (%s) is 0', (record) => {
    expect(computeCompleteness(record)).toBe(0);
  });

  it('counts a field of spaces only as filled, whichever field it is', () => {
    expect(computeCompleteness({ email: '   ' })).toBe(13);
    expect(computeCompleteness({ passportIssuedBy: ' ', passportNumber: '\t' })).toBe(25);
  });

  it('ignores members outside the eight', () => {
    expect(computeCompleteness({ name: 'Иван', phone: '+79161234567' } as CompletenessRecord)).toBe(
      13,
    );
  });

  it.each([
    [49, RED],
    [50, AMBER],
    [79, AMBER],
    [80, GREEN],
  ])('colours %i%% at the thresholds as %s', (percent, color) => {
    expect(completenessColor(percent)).toBe(color);
  });

  it.each([
    [69, true],
    [70, false],
  ])('at %i%% the hint is %s', (percent, hint) => {
    expect(needsCompletenessHint(percent)).toBe(hint);
  });
});
