import type { ModalOptions } from '@ionic/core/components';

/** The modal controller as the screens use it: every created modal records its showing. */
export function createModalControllerDouble() {
  const modal = { present: vi.fn<() => Promise<void>>(() => Promise.resolve()) };
  return {
    modal,
    create: vi.fn<(options: ModalOptions) => Promise<typeof modal>>(() => Promise.resolve(modal)),
    dismiss: vi.fn<(data?: unknown, role?: string) => Promise<boolean>>(() => Promise.resolve(true)),
  };
}

export type ModalControllerDouble = ReturnType<typeof createModalControllerDouble>;
