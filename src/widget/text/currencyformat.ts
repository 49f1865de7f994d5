const rupiah = new Intl.NumberFormat('id-ID', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Amounts in Rupiah: "Rp 150.000,00" (a plain space after the symbol). */
export const CurrencyFormat = {
  convertToIdr(amount: number): string {
    const text = rupiah.format(Math.abs(amount));
    return `${amount < 0 && text !== '0,00' ? '-' : ''}Rp ${text}`;
  },
};
