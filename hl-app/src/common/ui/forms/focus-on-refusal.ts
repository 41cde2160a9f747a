import { type RefObject, useEffect, useState } from 'react';

type Field = RefObject<HTMLInputElement | null>;

/**
 * After a send that the form's own check refuses, the field in error takes the focus once its message is
 * drawn, so a keyboard or screen-reader user meets the message with the field. `shown` is the field the
 * drawn state marks in error (undefined for none); the returned `sent` is called at each send with the field
 * its check will mark, so a message still shown from an earlier send moves no focus.
 */
export function useFocusOnRefusal(shown: Field | undefined): (expected: Field | undefined) => void {
  // a new object for each send: the same refusal twice moves the focus twice
  const [pending, setPending] = useState<{ readonly field: Field }>();
  useEffect(() => {
    if (pending === undefined || pending.field !== shown) return;
    setPending(undefined);
    shown.current?.focus();
  }, [shown, pending]);
  return (field) => setPending(field === undefined ? undefined : { field });
}
