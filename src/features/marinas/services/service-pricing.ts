import { formatRubles } from '@/domain/format';
import type { MarinaService } from '@/domain/records';

export interface VesselSizes {
  vesselLength?: number | null;
  vesselWidth?: number | null;
}

function size(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Whole units, at least one; only length- and area-priced services depend on the vessel. */
export function calcQuantity(
  pricingType: string,
  length: number | null | undefined,
  width: number | null | undefined,
): number {
  const l = size(length);
  const w = size(width);
  let amount = 0;
  if (pricingType === 'PER_METER') amount = l;
  else if (pricingType === 'PER_SQM') {
    // 12.5 × 4.4 comes out as 55.00000000000001 in binary; without this it would bill 56 m².
    amount = Math.round(l * w * 1e6) / 1e6;
  } else return 1;
  return Math.max(1, Math.ceil(amount));
}

export function formatUnit(
  pricingType: string,
  quantity: number,
  unit: string | null | undefined,
): string {
  if (pricingType === 'PER_METER') return `${quantity} м`;
  if (pricingType === 'PER_SQM') return `${quantity} м²`;
  return hasText(unit) ? `${quantity} ${unit}` : `${quantity} шт`;
}

/** "4 500 ₽ / сутки", or the price alone when the marina named no unit. */
export function unitPriceText(service: Pick<MarinaService, 'pricePerUnit' | 'unit'>): string {
  const price = formatRubles(service.pricePerUnit);
  return hasText(service.unit) ? `${price} / ${service.unit}` : price;
}

/** The muted "x 12 м" after the unit price; nothing for a single unit. */
export function quantityText(
  service: Pick<MarinaService, 'pricingType' | 'unit'>,
  quantity: number,
): string | null {
  return quantity > 1 ? `x ${formatUnit(service.pricingType, quantity, service.unit)}` : null;
}

export function servicePrice(service: Pick<MarinaService, 'pricePerUnit'>, quantity: number) {
  return service.pricePerUnit * quantity;
}

/** Tells the captain which vessel the prices are for; nothing without a length. */
export function vesselNote(vessel: VesselSizes | null | undefined): string | null {
  const length = size(vessel?.vesselLength);
  if (length === 0) return null;
  const width = size(vessel?.vesselWidth);
  const sizes = width > 0 ? `${length} x ${width}` : `${length}`;
  return `Цены рассчитаны для вашего судна (${sizes} м)`;
}

export function orderedToastText(name: string, price: number): string {
  return `Заказано: ${name} — ${formatRubles(price)}`;
}
