/*
 * Asks the configured host for its site name, using a fixed name when that is absent or empty;
 * request failures reject.
 */
import axios from 'axios';

interface BrandEnvelope {
  code: number;
  msg?: string;
  data?: { appSiteName?: string | null };
}

export async function fetchBrandName(): Promise<string> {
  const base = (process.env.API_HOST ?? '').replace(/\/?$/, '/');
  const { data } = await axios.get<BrandEnvelope>(`${base}api/config/appBrand`);
  return data.data?.appSiteName || 'Tovano';
}
