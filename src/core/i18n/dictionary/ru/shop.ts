// Shop, wallet and top-up. The coin unit is the мирв.
export const shop = {
  price: '{n} мирв|{n} мирва|{n} мирвов',
  topup: {
    coins: '{n} мирв|{n} мирва|{n} мирвов',
    credited: 'Зачислен {n} мирв|Зачислено {n} мирва|Зачислено {n} мирвов',
    waiting: 'Ждём оплату — {n} мирв|Ждём оплату — {n} мирва|Ждём оплату — {n} мирвов',
  },
} as const;
