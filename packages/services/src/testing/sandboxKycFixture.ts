export { COMPLETE_KYC } from '../../../../tools/sandbox-api/src/cardTesting.ts';

/** A card number of the physical programme's length that no other test uses. */
export function physicalCardNumber(seed: number): string {
  return `4000${String(seed).padStart(12, '0')}`;
}
