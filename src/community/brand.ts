/**
 * The agency's lines on the certificate and on the score picture: its short
 * name and the country it serves. The country is a build setting
 * (VITE_TARVEL_COUNTRY_FR and VITE_TARVEL_COUNTRY_AR); a build without it
 * shows the agency's name alone.
 */
import type { LocalizedText } from '../ui/texts';

const env = import.meta.env as Record<string, string | undefined>;

export const countryName: LocalizedText = {
  fr: env['VITE_TARVEL_COUNTRY_FR']?.trim() ?? '',
  ar: env['VITE_TARVEL_COUNTRY_AR']?.trim() ?? '',
};

/** The agency's name, " — " and the country, when the build names one. */
export function agencyLine(agency: string, country: string): string {
  return country === '' ? agency : `${agency} — ${country}`;
}
