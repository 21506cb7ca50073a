// Fixed values of the contact page that other pages show too.

/** The customer-service QR picture, shown here and by the name analysis page. */
export const kefuImagePath = '/static/kefu.png'
