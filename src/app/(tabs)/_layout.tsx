import { TabsLayout } from '@/features/shell/tabs-layout';

export default TabsLayout;
