// The app's modal: the platform's Modal, drawn once more after StrictMode's at-once remount.
// On the web the Modal's portal takes its node off the page in that unmount and makes a new
// one only when it is drawn again, so a modal shown from its first drawing stayed unseen.
import { useEffect, useReducer, useRef } from 'react';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one home of the platform's Modal
import { Modal, type ModalProps } from 'react-native';

export function ModalLayer(props: ModalProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mountedBefore = useRef(false);
  useEffect(() => {
    // A second mount with the same state is StrictMode's: a real mount starts afresh.
    if (mountedBefore.current) redraw();
    mountedBefore.current = true;
  }, []);
  return <Modal {...props} />;
}
