/**
 * The profile screen's two tier views: the header's tier pill, and one medal
 * of the row of the four tiers.
 */
import { useLanguageCode } from '../../ui/settings-context';
import { appMutedColour, appPrimaryColour, appTextStyle, textSize } from '../../ui/text-styles';
import { isArabicLanguage, pickText } from '../../ui/texts';
import { levelTierEmoji, levelTierLabel } from '../../data/rules/tiers';

const GOLD = '#FFD700';

/** "Niveau " / "مستوى " and the tier's name, with its medal; drawn on the header's blue. */
export function TierPill({ slug }: { slug: string }) {
  const languageCode = useLanguageCode();
  const isArabic = isArabicLanguage(languageCode);
  const name = levelTierLabel(slug, isArabic);
  const label = pickText(languageCode, `Niveau ${name}`, `مستوى ${name}`);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 14px',
        borderRadius: 999,
        backgroundColor: 'rgba(255, 255, 255, 0.2)',
        border: '1px solid rgba(255, 255, 255, 0.35)',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: textSize(16), lineHeight: 1 }}>
        {levelTierEmoji(slug)}
      </span>
      <span style={appTextStyle(14, { color: '#FFFFFF', weight: 800 })}>{label}</span>
    </span>
  );
}

/** One medal: the emoji in a circle, the label below; the current tier's in gold. */
export function TierMedalTile({ emoji, label, isCurrent }: { emoji: string; label: string; isCurrent: boolean }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
      aria-current={isCurrent ? 'true' : undefined}
    >
      <span
        aria-hidden="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: '50%',
          fontSize: textSize(20),
          lineHeight: 1,
          transition: 'background-color 300ms, border-color 300ms, border-width 300ms',
          backgroundColor: isCurrent ? 'rgba(255, 215, 0, 0.2)' : 'transparent',
          border: isCurrent ? `2px solid ${GOLD}` : '1px solid #BDBDBD',
        }}
      >
        {emoji}
      </span>
      <span
        style={appTextStyle(
          10,
          isCurrent ? { color: appPrimaryColour(), weight: 900 } : { color: appMutedColour(), weight: 500 },
        )}
      >
        {label}
      </span>
    </div>
  );
}
