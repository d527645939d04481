// What a captain sees and what is sent for each order action, shared by the list and detail tests.
export const ORDER_ACTION_CASES: [string, 'confirm' | 'reject', string, string, string, string][] =
  [
    [
      'Подтвердить',
      'confirm',
      'Подтвердить заказ?',
      'Вы подтверждаете выполнение этого заказа.',
      'default',
      '✓ Заказ подтверждён',
    ],
    [
      'Отклонить',
      'reject',
      'Отклонить заказ?',
      'Вы отклоняете этот заказ. Действие нельзя отменить.',
      'destructive',
      '✓ Заказ отклонён',
    ],
  ];
