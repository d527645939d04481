export { Badge, type BadgeProps } from './badge';
export { Button, type ButtonProps } from './button';
export { Card, type CardProps } from './card';
export {
  confirm,
  ConfirmDialogHost,
  inform,
  type ConfirmOptions,
  type InformOptions,
} from './confirm-dialog';
export { ErrorBoundary, type ErrorBoundaryProps } from './error-boundary';
export { hapticError, hapticLight, hapticMedium, hapticSelection, hapticSuccess } from './haptics';
export { getInitials } from './initials';
export { Input, type InputProps } from './input';
export { ProfileAvatar } from './profile-avatar';
export {
  BookingCardSkeleton,
  BookingDetailSkeleton,
  ListSkeleton,
  MarinaCardSkeleton,
  MarinaDetailSkeleton,
  OrderCardSkeleton,
  SkeletonItem,
  type ListSkeletonProps,
  type SkeletonItemProps,
} from './skeleton';
export { Spinner, type SpinnerProps } from './spinner';
export { Text, type TextProps, type TextTone } from './text';
export { toast, ToastProvider, type ToastMessage } from './toast';
export * from './theme';
