/**
 * The class of every element that shows a person's name, a phone number, an address, a licence or
 * a pharmacy's own data. Session replays draw such an element as an empty box (its text, its
 * attributes and its children stay on the phone), and autocapture neither records a tap on it nor
 * reads its text into the tap of an element around it.
 */
export const privateData = 'ph-no-capture';
