/** The official bolívar rate of `DollarPrice/dollarPrice`. */
import type { DocumentsPort } from '@/platform/backend/types';
import type { Logger } from '@/platform/device/types';
import { getDollarPrice } from '../appSettings';

/**
 * Bolívares per dollar; 0 when the document holds no usable number, undefined when the
 * document does not exist or the read failed.
 */
export async function loadBCVExchangeRate(docs: DocumentsPort, logger: Logger): Promise<number | undefined> {
  try {
    const price = await getDollarPrice(docs);
    if (!price) return undefined;
    return price.bcv && price.bcv > 0 ? price.bcv : 0;
  } catch (error) {
    logger.error('Error fetching BCV exchange rate:', error);
    return undefined;
  }
}
