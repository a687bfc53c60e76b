import { DialogHost } from './dialogs';
import { MessageHost } from './MessageHost';

/**
 * The app's one message-bar host and one dialog host. Mount once, inside the Paper provider
 * and after the router, in a container that fills the screen.
 */
export function AppHosts() {
  return (
    <>
      <MessageHost />
      <DialogHost />
    </>
  );
}
