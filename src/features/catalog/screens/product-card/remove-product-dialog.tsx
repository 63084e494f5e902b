/*
 * Asks the user to confirm a removal and hands the answer back as a boolean; it removes nothing
 * itself, so the caller acts on the result.
 */
import { ConfirmDialog } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { useDialogBackTarget } from '@/ui/views/use-dialog-back';

export const removeProductTitle = 'حذف المنتج؟';
export const removeProductMessage = 'سيتم حذف المنتج من عربة التسوق الخاصة بك';

/** Asks before a product leaves the cart; true only when confirmed (a tap outside or back is no). */
export async function showRemoveProductDialog(): Promise<boolean> {
  const confirmed = await showDialog<boolean>((close) => (
    <RemoveProductDialog onConfirm={() => close(true)} onCancel={() => close(false)} onBack={() => close()} />
  ));
  // Back closes without a value, so the result can be undefined as well as false; the strict
  // comparison turns both into false.
  return confirmed === true;
}

function RemoveProductDialog(props: { onConfirm(): void; onCancel(): void; onBack(): void }) {
  // Routes the back action to onBack, which settles the promise.
  useDialogBackTarget(props.onBack);
  return (
    <ConfirmDialog
      title={removeProductTitle}
      message={removeProductMessage}
      confirmLabel="حذف"
      confirmColor="#c62828"
      onConfirm={props.onConfirm}
      cancelLabel="إلغاء"
      cancelColor="#000000"
      onCancel={props.onCancel}
    />
  );
}
