import { AuthLayout } from '@/features/shell/stack-layouts';

export default AuthLayout;
