/** The certificate's texts, French and Arabic, and how it writes the points and the date. */
import { isArabicLanguage, leftToRightIsolate, pickText, type LocalizedText } from '../../ui/texts';

export const CertificateTexts = {
  title: { fr: 'Certificat Champion', ar: 'شهادة البطل' },
  share: { fr: 'Partager', ar: 'مشاركة' },
  exporting: { fr: 'Export...', ar: 'جارٍ التصدير...' },
  agency: { fr: 'Ordamia', ar: 'أوردام' },
  heading: { fr: 'CERTIFICAT DE RÉUSSITE', ar: 'شهادة إنجاز' },
  awardedTo: { fr: 'Ce certificat est décerné à', ar: 'هذه الشهادة ممنوحة لـ' },
  forReaching: { fr: 'pour avoir atteint le niveau', ar: 'لبلوغه مستوى' },
  level: { fr: '🏆  CHAMPION  🏆', ar: '🏆  بطل  🏆' },
  footer: { fr: 'ORDAM — Sécurité Routière pour Tous', ar: 'أوردام — سلامة الطريق للجميع' },
  // The bottom strip is in Arabic in both languages.
  strip: { fr: 'بكل أمان على الطريق', ar: 'بكل أمان على الطريق' },
  shareText: {
    fr: "🏆 J'ai obtenu le certificat Champion Tarvel ! #Tarvel",
    ar: '🏆 حصلت على شهادة البطل في Tarvel! #Tarvel',
  },
  logo: { fr: 'ORDAM', ar: 'ORDAM' },
} as const satisfies Record<string, LocalizedText>;

/** The points grouped by thousands with plain spaces: 1250 is "1 250", 999 stays "999"; a sign stays in front. */
export function groupedPoints(points: number): string {
  return String(points).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1 ');
}

/** "avec 1 250 points" / "بـ 1 250 نقطة", the grouped number kept left to right inside the Arabic text. */
export function pointsLine(languageCode: string, points: number): string {
  const grouped = groupedPoints(points);
  return pickText(languageCode, `avec ${grouped} points`, `بـ ${leftToRightIsolate(grouped)} نقطة`);
}

const frenchDate = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });

/** The day of the certificate: "2 mars 2026" in French, "02/03/2026" in Arabic. */
export function certificateDate(languageCode: string, date: Date): string {
  if (!isArabicLanguage(languageCode)) return frenchDate.format(date);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "Erreur de partage : " and what went wrong. */
export function shareErrorText(languageCode: string, error: string): string {
  return pickText(languageCode, `Erreur de partage : ${error}`, `خطأ أثناء المشاركة : ${error}`);
}
