// The navigator's sheets and dialogs: the toolkit's modal, loaded when the first one opens (or ahead of it, after
// the first screen), so that the start-up does not carry it.
import { IonModal } from '@ionic/react';

export default IonModal;
