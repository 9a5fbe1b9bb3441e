/** The country of a customer, read once from the customer's `Users` document. */
import type { DocumentsPort } from '@/platform/backend/types';
import type { Logger } from '@/platform/device/types';
import { getCustomer } from '../customers';
import type { Country } from '../records';

export async function loadUserCountry(
  docs: DocumentsPort,
  email: string,
  logger: Logger,
): Promise<Country | undefined> {
  try {
    const customer = await getCustomer(docs, email);
    return customer?.country || undefined;
  } catch (error) {
    logger.error('Error fetching user country:', error);
    return undefined;
  }
}
