import { TopBar } from '../../widget/screenkit';

// Until its screen is built, the tab shows only its top bar.
export default function TabInbox() {
  return <TopBar title="Inbox" />;
}
