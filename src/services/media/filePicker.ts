// The system file picker in a browser: a file input opened inside the member's tap.

export type PickerType = 'media' | 'image' | 'video';

const ACCEPT: Record<PickerType, string> = {
  media: 'image/*,video/*',
  image: 'image/*',
  video: 'video/*',
};

/**
 * Opens the picker and answers the chosen files ([] when cancelled). Must be called from the tap
 * itself: browsers open a picker only during a user gesture.
 */
export function pickFiles({
  allowMultiple,
  type,
}: {
  allowMultiple: boolean;
  type: PickerType;
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[type];
    input.multiple = allowMultiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media-picker');
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
