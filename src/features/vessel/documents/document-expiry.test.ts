import { DAY_MS } from '@/domain/document-expiry';
import { at, doc, NOW } from '@/domain/document-expiry.test-kit';

import { checkDocumentExpiry } from './document-expiry';
import { resetExpiryAlertFlag } from './expiry-alert-flag';

describe('the expiry alert', () => {
  beforeEach(() => resetExpiryAlertFlag());

  it('lists the lines in list order and skips documents without a near expiry', () => {
    const show = jest.fn();
    const shown = checkDocumentExpiry(
      [
        doc('ТО', at(3 * DAY_MS)),
        doc('Без срока'),
        doc('Свидетельство', at(-2 * DAY_MS)),
        doc('Далёкий', at(90 * DAY_MS)),
      ],
      NOW,
      show,
    );
    expect(shown).toBe(true);
    expect(show).toHaveBeenCalledWith(['ТО — истекает через 3 дня', 'Свидетельство — просрочен!']);
  });

  it('is shown once per run, however many loads follow', () => {
    const show = jest.fn();
    const expiring = [doc('Полис', at(DAY_MS))];
    expect(checkDocumentExpiry(expiring, NOW, show)).toBe(true);
    expect(checkDocumentExpiry(expiring, NOW, show)).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a list with nothing to warn about leaves a later load free to warn', () => {
    const show = jest.fn();
    expect(
      checkDocumentExpiry([doc('Без срока'), doc('Далёкий', at(60 * DAY_MS))], NOW, show),
    ).toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(checkDocumentExpiry([doc('Полис', at(10 * DAY_MS))], NOW, show)).toBe(true);
    expect(show).toHaveBeenCalledWith(['Полис — истекает через 10 дней']);
  });
});
