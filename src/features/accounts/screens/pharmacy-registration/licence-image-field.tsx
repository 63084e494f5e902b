/*
 * Draws the licence photo's button, with a prompt while there is no photo and a preview once there
 * is one. The parent owns the image; an effect turns its blob into an object URL, kept in state,
 * which the img element shows.
 */
import { imagesOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { PickedImage } from '@/platform/image-picker/image-picker';
import { IonIcon } from '@/ui/ionic/ion-icon';
import '@/features/accounts/screens/pharmacy-shared/pharmacy-screens.css';

/** The tappable box of the licence photo; an error shows only as a red dashed border. */
export function LicenceImageField({
  image,
  invalid,
  onTap,
}: {
  image: PickedImage | null;
  invalid: boolean;
  onTap(): void;
}) {
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  useEffect(() => {
    // When the parent drops the image, the old URL has to leave the state too, or the preview
    // would point at a revoked URL instead of giving way to the prompt.
    if (!image) {
      setPreviewUrl(null);
      return;
    }
    const url = URL.createObjectURL(image.blob);
    setPreviewUrl(url);
    // Runs when the image changes and when the field unmounts. An object URL keeps its blob in
    // memory until it is revoked, so without this each replaced photo would stay there as long as
    // the document.
    return () => URL.revokeObjectURL(url);
  }, [image]);

  return (
    <button
      type="button"
      className="licence-field"
      onClick={onTap}
      aria-invalid={invalid || undefined}
      data-testid="licence-field"
    >
      <svg className="licence-field__border" aria-hidden="true">
        <rect
          x="1"
          y="1"
          style={{ width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }}
          rx="8"
          fill="none"
          stroke={invalid ? 'var(--ion-color-danger, #c5000f)' : '#000000'}
          strokeWidth="1"
          strokeDasharray="4 4"
        />
      </svg>
      {previewUrl ? (
        <img className="licence-field__preview" src={previewUrl} alt="صورة اجازة فتح الصيدلية" />
      ) : (
        <>
          <span>حدد صورة اجازة فتح الصيدلية</span>
          <IonIcon className="licence-field__icon" icon={imagesOutline} aria-hidden="true" />
          <span>اضافة صورة</span>
        </>
      )}
    </button>
  );
}
