// The ready-made templates of the "Pre-Built" tab, by business niche, in the order shown.
export interface PresetTemplate {
  /**
   * Both the heading and the grouping key, compared exactly: 'Real estate' beside 'Real Estate'
   * would open a second group.
   */
  readonly niche: string;
  /**
   * Written in the form the name rule accepts, lower-case letters, digits and underscores, so
   * normalising leaves it unchanged. It also serves as the card's key and test id, and presetTitle
   * makes the visible title from it, so keep it unique.
   */
  readonly name: string;
  /**
   * A plain string, so the compiler does not catch a misspelling. The library looks its colour and
   * icon up without changing the case: 'Utility' would get the muted colour and the 'description'
   * icon instead of those of UTILITY.
   */
  readonly category: string;
  /**
   * Placeholders must be numbered by first use starting at {{1}}, and the trimmed text may neither
   * begin nor end with one. A number already used may be repeated. 'Hi {{1}}, order {{2}}.' passes
   * because of its closing full stop; without it the body would end with a placeholder and
   * placeholderWarning would object. The text should also stay within the 1024 characters of
   * MAX_BODY_LENGTH, which the library's test does not measure.
   */
  readonly body: string;
}

/**
 * The order matters: a niche appears where its first entry stands, and its presets follow in list
 * order. An entry placed away from its niche would still join that group, so keeping them together
 * is for the reader. The tests pin the order of the niches and their sizes, 26 presets in all, so
 * adding, moving or removing one may mean changing them too.
 */
export const preBuiltTemplates: readonly PresetTemplate[] = [
  {
    niche: 'E-Commerce',
    name: 'order_confirmation',
    category: 'UTILITY',
    body: 'Hi {{1}}, your order #{{2}} has been confirmed! Expected delivery: {{3}}. Track your order at {{4}}. Thank you for shopping with us!',
  },
  {
    niche: 'E-Commerce',
    name: 'shipping_update',
    category: 'UTILITY',
    body: 'Hi {{1}}, your order #{{2}} has been shipped! Tracking number: {{3}}. Estimated delivery: {{4}}.',
  },
  {
    niche: 'E-Commerce',
    name: 'flash_sale',
    category: 'MARKETING',
    body: '🔥 FLASH SALE! Hi {{1}}, enjoy up to {{2}}% OFF on {{3}}! Use code {{4}} at checkout. Hurry, offer ends {{5}}! Shop now 🛒',
  },
  {
    niche: 'E-Commerce',
    name: 'cart_reminder',
    category: 'MARKETING',
    body: 'Hi {{1}}, you left items in your cart! Complete your purchase now and get {{2}}% off with code {{3}}. Your cart expires soon! 🛒',
  },
  {
    niche: 'E-Commerce',
    name: 'product_review_request',
    category: 'MARKETING',
    body: "Hi {{1}}, how was your experience with {{2}}? We'd love your feedback! Leave a review and get {{3}}% off your next order. ⭐",
  },
  {
    niche: 'Restaurant',
    name: 'reservation_confirmed',
    category: 'UTILITY',
    body: 'Hi {{1}}, your reservation at {{2}} is confirmed for {{3}} at {{4}}. Party size: {{5}}. See you soon! 🍽️',
  },
  {
    niche: 'Restaurant',
    name: 'daily_special',
    category: 'MARKETING',
    body: "🍽️ Today's Special at {{1}}! {{2}} - only {{3}}! Available till {{4}}. Order now or visit us!",
  },
  {
    niche: 'Restaurant',
    name: 'order_ready',
    category: 'UTILITY',
    body: 'Hi {{1}}, your order #{{2}} is ready for pickup! Please collect within {{3}} minutes. Thank you! 🍕',
  },
  {
    niche: 'Restaurant',
    name: 'weekend_offer',
    category: 'MARKETING',
    body: '🎉 Weekend Special! Hi {{1}}, enjoy {{2}} on all orders this weekend at {{3}}. Use code {{4}}. Valid till {{5}}!',
  },
  {
    niche: 'Healthcare',
    name: 'appointment_reminder',
    category: 'UTILITY',
    body: 'Hi {{1}}, this is a reminder for your appointment with Dr. {{2}} on {{3}} at {{4}}. Please arrive 15 minutes early. Reply CONFIRM to confirm. 🏥',
  },
  {
    niche: 'Healthcare',
    name: 'prescription_ready',
    category: 'UTILITY',
    body: 'Hi {{1}}, your prescription is ready for pickup at {{2}}. Prescription #{{3}}. Please bring your ID. 💊',
  },
  {
    niche: 'Healthcare',
    name: 'health_checkup_promo',
    category: 'MARKETING',
    body: "Hi {{1}}, it's time for your annual health checkup! Book now at {{2}} and get {{3}}% off. Limited slots available. Call {{4}} to book. 🩺",
  },
  {
    niche: 'Real Estate',
    name: 'property_inquiry',
    category: 'MARKETING',
    body: 'Hi {{1}}, thank you for your interest in {{2}}! Price: {{3}}. Location: {{4}}. Would you like to schedule a viewing? Reply YES to book a visit. 🏠',
  },
  {
    niche: 'Real Estate',
    name: 'viewing_confirmation',
    category: 'UTILITY',
    body: 'Hi {{1}}, your property viewing is confirmed! Property: {{2}}, Date: {{3}}, Time: {{4}}. Address: {{5}}. See you there! 🔑',
  },
  {
    niche: 'Real Estate',
    name: 'new_listing',
    category: 'MARKETING',
    body: '🏠 New Listing! Hi {{1}}, check out this {{2}} in {{3}}. {{4}} bedrooms, {{5}} bathrooms. Price: {{6}}. Contact us for details!',
  },
  {
    niche: 'Education',
    name: 'enrollment_confirmation',
    category: 'UTILITY',
    body: 'Hi {{1}}, your enrollment for {{2}} is confirmed! Start date: {{3}}. Login credentials will be sent to {{4}}. Welcome aboard! 📚',
  },
  {
    niche: 'Education',
    name: 'class_reminder',
    category: 'UTILITY',
    body: "Hi {{1}}, reminder: Your {{2}} class starts in {{3}} minutes. Join link: {{4}}. Don't be late! 📝",
  },
  {
    niche: 'Education',
    name: 'new_course_launch',
    category: 'MARKETING',
    body: '🎓 New Course Alert! Hi {{1}}, introducing "{{2}}" - {{3}}. Early bird price: {{4}}. Enroll by {{5}} to save {{6}}%!',
  },
  {
    niche: 'Fitness',
    name: 'membership_welcome',
    category: 'UTILITY',
    body: 'Hi {{1}}, welcome to {{2}}! 🏋️ Your membership starts {{3}}. Your member ID: {{4}}. See you at the gym!',
  },
  {
    niche: 'Fitness',
    name: 'class_booking',
    category: 'UTILITY',
    body: 'Hi {{1}}, your {{2}} class is booked for {{3}} at {{4}}. Instructor: {{5}}. Bring your gear! 💪',
  },
  {
    niche: 'Fitness',
    name: 'summer_promo',
    category: 'MARKETING',
    body: '☀️ Summer Special! Hi {{1}}, get {{2}} months membership at {{3}} for just {{4}}! Limited offer. Join now and transform your fitness journey!',
  },
  {
    niche: 'Services',
    name: 'booking_confirmation',
    category: 'UTILITY',
    body: 'Hi {{1}}, your booking for {{2}} is confirmed! Date: {{3}}, Time: {{4}}. Location: {{5}}. Reply CANCEL to cancel.',
  },
  {
    niche: 'Services',
    name: 'feedback_request',
    category: 'MARKETING',
    body: "Hi {{1}}, how was your experience with {{2}}? We'd love your feedback. Rate us on a scale of 1-5. Your opinion matters! ⭐",
  },
  {
    niche: 'Services',
    name: 'seasonal_offer',
    category: 'MARKETING',
    body: '🎉 Special Offer! Hi {{1}}, enjoy {{2}}% off on {{3}} this season! Use code: {{4}}. Valid till {{5}}. Book now!',
  },
  {
    niche: 'Services',
    name: 'welcome_message',
    category: 'MARKETING',
    body: "Hi {{1}}, welcome to {{2}}! 🎉 We're excited to have you. Here's what you can do:\n✅ {{3}}\n✅ {{4}}\n✅ {{5}}\nNeed help? Reply HELP anytime!",
  },
  {
    niche: 'Services',
    name: 'payment_reminder',
    category: 'UTILITY',
    body: 'Hi {{1}}, this is a reminder that your payment of {{2}} for {{3}} is due on {{4}}. Please make the payment to avoid late fees. Thank you! 💳',
  },
];
