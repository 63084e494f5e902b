import { TapTooltip } from '@/ui/views/tap-tooltip';
import './no-image-placeholder.css';

export const noImageTooltip = 'سيتم رفع صورة للمنتج قريباً';

/** A pill bottle with a slash, drawn for the app: a product without a picture yet. */
function NoImageGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect x="15" y="6" width="18" height="7" rx="2" fill="currentColor" />
      <rect x="12" y="14" width="24" height="28" rx="4" fill="none" stroke="currentColor" strokeWidth="3" />
      <path d="M18 28h12M24 22v12" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
      <path d="M6 44L42 6" stroke="#ffffff" strokeWidth="6" strokeLinecap="round" />
      <path d="M6 44L42 6" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** What stands in for a missing product picture; a tap explains, nothing opens. */
export function NoImagePlaceholder({ large = false }: { large?: boolean }) {
  return (
    <TapTooltip message={noImageTooltip} className={large ? 'no-image no-image--large' : 'no-image'}>
      <NoImageGlyph size={large ? 70 : 28} />
      <span className="no-image__text" dir="ltr">
        No Image
      </span>
    </TapTooltip>
  );
}
