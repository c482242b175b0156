import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { KitTestWrapper } from '../../foundation/kit/kit_test_wrapper';
import { ModalStack } from '../../foundation/kit/modal_stack';
import { NavigatorState, NavigatorView } from '../../foundation/navigation/navigator';
import { MemoryPictureCodec } from '../../platform/picture_codec_memory';
import { MemoryPicturePicker } from '../../platform/picture_picker_memory';
import { PictureServicesContext } from './picture_services';

/**
 * Renders inside the kit, a navigator and memory picture services; gives them to the test.
 * `around` wraps all of them, so pages pushed on the navigator see what it provides.
 */
export function renderNotes(ui: ReactNode, around: (children: ReactNode) => ReactNode = (c) => c) {
  const nav = new NavigatorState();
  const modals = new ModalStack();
  const services = { codec: new MemoryPictureCodec(), picker: new MemoryPicturePicker() };
  const wrapper = ({ children }: { children: ReactNode }) =>
    around(
      <KitTestWrapper modals={modals}>
        <PictureServicesContext.Provider value={services}>
          <NavigatorView state={nav} root>
            {children}
          </NavigatorView>
        </PictureServicesContext.Provider>
      </KitTestWrapper>,
    );
  const view = render(ui, { wrapper });
  return { ...view, nav, modals, services };
}

/** A pointer event as the pad reads it; jsdom has no PointerEvent of its own. */
export function pointer(type: string, pointerType: string, x: number, y: number, id = 1): Event {
  const event = new MouseEvent(type, {
    bubbles: true,
    clientX: x,
    clientY: y,
    buttons: type === 'pointerup' ? 0 : 1,
  });
  Object.assign(event, { pointerId: id, pointerType });
  return event;
}
