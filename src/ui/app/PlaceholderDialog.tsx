// Stands in for a dialog or screen of another subsystem that is not built yet: a frame
// titled with the component's name that closes. Each use is replaced whole by the real one.
import { translate } from '../../core/index.ts';
import { Button } from '../kit/Button/Button.tsx';
import { Modal, ModalFooter, ModalHeader } from '../kit/Modal/Modal.tsx';

export function PlaceholderDialog({ name, width = 460, onClose }: { name: string; width?: number; onClose: () => void }) {
  return (
    <Modal open onClose={onClose} width={width} label={name}>
      <ModalHeader title={name} subtitle="—" />
      <ModalFooter>
        <Button variant="ghost" onClick={onClose}>
          {translate('common.close')}
        </Button>
      </ModalFooter>
    </Modal>
  );
}
