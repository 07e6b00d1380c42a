// The ready-made chat flows, grouped by kind of business. They live only in the app: using
// one opens the flow builder on a new, unsaved flow made from a copy of its nodes. Contact
// details in the messages are invented placeholders for the business to replace.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { MaterialShade } from '@/utils/theme';

import {
  aiBot,
  assignAgent,
  buttons,
  list,
  starter,
  takeInput,
  text,
  type TemplateNode,
} from './flow-template-nodes';

/**
 * One ready-made flow. It has no id: the route key is computed from the title, so the title has to
 * stay distinct from the others even after capitals and punctuation are dropped.
 */
export interface FlowTemplate {
  /**
   * Does double duty as the name the user sees and the source of the key. Changing a word here
   * changes the key, and a route that still holds the old one finds no template.
   */
  title: string;
  /**
   * Says in one line what the flow does. It takes no part in the key or the nodes, so it can be
   * reworded freely.
   */
  description: string;
  /**
   * In the order of the flow, beginning with the starter. The nodes are built once, when the
   * module loads, and the same objects are handed out by each lookup, so whoever edits a flow has
   * to work on a copy; a change made here would show in the next flow made from the template.
   */
  nodes: readonly TemplateNode[];
}

/**
 * A heading of the library with its templates. The icon and the shade belong to the group, so a
 * template moved to another group takes on the look of that one.
 */
export interface FlowTemplateGroup {
  /**
   * Besides being the heading, it is part of the test id `flow-niche-<niche>` by which the screen
   * test finds the group.
   */
  niche: string;
  /**
   * Typed by the icon set itself, so a name the set does not have fails the type check and does
   * not end as a blank icon. The import is for types only and adds nothing at run time.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * The name of a shade from the theme and not a colour value, so the code that shows the group
   * has to look the colour up.
   */
  color: MaterialShade;
  /**
   * Not empty in any group below; the order is kept when the groups are flattened.
   */
  templates: readonly FlowTemplate[];
}

/**
 * The texts that answer a button carry its title in lower case as their first keyword: the button
 * "Track Order" and the keyword "track order". Renaming a button therefore means changing that
 * keyword too. In the payment template the names in double braces are those of earlier inputs:
 * `product_name` is asked for first, then used in the question about the quantity, and both are
 * used in the payment question. An input has to come before the message that names it, with the
 * same spelling.
 */
const eCommerce: FlowTemplateGroup = {
  niche: 'E-Commerce',
  icon: 'shopping-cart',
  color: 'blue',
  templates: [
    {
      title: 'E-Commerce Welcome & Catalog',
      description: 'Greet customers, show product catalog, handle orders',
      nodes: [
        starter(),
        buttons('Main Menu', 'Welcome to Northwind Goods! 🛍️ What would you like to do?', [
          'Browse Products',
          'Track Order',
          'Talk to Support',
        ]),
        text(
          'Browse Products',
          [
            '🛒 Our bestsellers this week:',
            '',
            '• Linen shirts from $24',
            '• Leather sneakers from $59',
            '• Canvas backpacks from $35',
            '',
            'See the full catalog at shop.northwind.example',
          ],
          ['browse products', 'products', 'catalog', 'shop', 'buy'],
        ),
        text(
          'Track Order',
          ['📦 Happy to check on your order!', 'Please send us your order number (e.g. NW-10234).'],
          ['track order', 'track', 'order status', 'where is my order', 'delivery'],
        ),
        takeInput('Order ID', 'Your order number, please:', 'order_id'),
        assignAgent('Support'),
      ],
    },
    {
      title: 'E-Commerce Order & Payment',
      description: 'Handle checkout, payment confirmation, and delivery updates',
      nodes: [
        starter(),
        takeInput('Product', 'Which product would you like to order?', 'product_name'),
        takeInput('Quantity', 'How many pieces of {{product_name}}?', 'quantity'),
        buttons(
          'Payment',
          'How would you like to pay for {{quantity}} x {{product_name}}?',
          ['Bank Transfer', 'Cash on Delivery', 'Card Link'],
          'Payment method',
        ),
        text(
          'Bank Transfer',
          [
            '🏦 Bank transfer details:',
            '',
            'Account: Northwind Goods Ltd',
            'IBAN: XX00 0000 0000 0000 0000 00',
            'Reference: your name and product',
            '',
            'Send us a photo of the receipt once paid.',
          ],
          ['bank transfer', 'bank', 'transfer', 'iban'],
        ),
        text(
          'COD Confirmation',
          [
            '✅ Cash on delivery confirmed.',
            'Your order ships within 2 working days; please have the exact amount ready.',
          ],
          ['cash on delivery', 'cod', 'cash'],
        ),
      ],
    },
  ],
};

/**
 * A row's title holds the price and its keyword does not: "Pasta Arrabbiata - $13" goes with
 * "Pasta", so a new price leaves the keyword alone. That title has 22 characters of the 24 the
 * tests allow, which leaves little room for longer names. The two closing texts are given no
 * keywords. They gather what the inputs before them stored: the order and the address in the first
 * template, and all four answers (guests, date, time and name) in the second.
 */
const restaurant: FlowTemplateGroup = {
  niche: 'Restaurant & Food',
  icon: 'restaurant',
  color: 'orange',
  templates: [
    {
      title: 'Restaurant Order Bot',
      description: 'Take food orders, show menu, handle reservations',
      nodes: [
        starter(),
        list('Menu', "Hungry? 😋 Here is today's menu:", 'View Menu', 'Menu', [
          {
            title: 'Margherita - $11',
            description: 'Tomato, mozzarella, basil',
            keyword: 'Margherita',
          },
          {
            title: 'Pasta Arrabbiata - $13',
            description: 'Spicy tomato sauce, parsley',
            keyword: 'Pasta',
          },
          {
            title: 'Caesar Salad - $9',
            description: 'Romaine, parmesan, croutons',
            keyword: 'Salad',
          },
          { title: 'Tiramisu - $6', description: 'Made fresh every morning', keyword: 'Tiramisu' },
        ]),
        takeInput('Order', 'What would you like to order, and how many?', 'order_items'),
        buttons('Delivery Type', 'How would you like to get your order?', [
          'Delivery',
          'Pickup',
          'Dine In',
        ]),
        takeInput('Address', 'Please send your delivery address:', 'delivery_address'),
        text('Order Confirmation', [
          '✅ Thank you! Your order: {{order_items}}',
          'Delivering to: {{delivery_address}}',
          '',
          'Estimated time: 35-45 minutes. Enjoy your meal! 🍝',
        ]),
      ],
    },
    {
      title: 'Table Reservation Bot',
      description: 'Handle table bookings and reservation management',
      nodes: [
        starter(),
        takeInput('Guests', 'Welcome to Casa Verde! 🍷 For how many guests?', 'guest_count'),
        takeInput('Date', 'Which date would you like to come? (e.g. 24 May)', 'booking_date'),
        takeInput('Time', 'What time? We serve dinner from 6 PM to 11 PM.', 'booking_time'),
        takeInput('Name', 'And the name for the reservation?', 'guest_name'),
        text('Booking Confirmed', [
          '✅ Table booked!',
          '',
          'Name: {{guest_name}}',
          'Guests: {{guest_count}}',
          'When: {{booking_date}} at {{booking_time}}',
          '',
          'Need to change it? Just write to us here.',
        ]),
      ],
    },
  ],
};

/**
 * "Departments" stands for four things here. It is a button of the menu, then the name in the list
 * node's label, the text on the button that opens the list, and the title of its one section; the
 * last three are separate arguments and can be changed apart. The row keywords may be shorter than
 * the titles, as "Physio" for "Physiotherapy". The button "Clinic Hours" has its answer in the
 * last text, whose first keyword is "clinic hours". The two inputs store the patient's name and
 * the day, which no message of this template repeats.
 */
const healthcare: FlowTemplateGroup = {
  niche: 'Healthcare',
  icon: 'local-hospital',
  color: 'red',
  templates: [
    {
      title: 'Clinic Appointment Bot',
      description: 'Schedule appointments, share clinic info, handle inquiries',
      nodes: [
        starter(),
        buttons('Services', 'Welcome to Lindenfield Clinic. How can we help you today?', [
          'Book Appointment',
          'Departments',
          'Clinic Hours',
        ]),
        list(
          'Departments',
          'Which department would you like to see?',
          'Departments',
          'Departments',
          [
            {
              title: 'General Practice',
              description: 'Check-ups and everyday care',
              keyword: 'General',
            },
            {
              title: 'Pediatrics',
              description: 'Care for children and teens',
              keyword: 'Pediatrics',
            },
            { title: 'Dermatology', description: 'Skin, hair and nails', keyword: 'Dermatology' },
            {
              title: 'Physiotherapy',
              description: 'Rehabilitation and pain relief',
              keyword: 'Physio',
            },
          ],
        ),
        takeInput('Name', "Please send the patient's full name:", 'patient_name'),
        takeInput('Date', 'Which day suits you best for the appointment?', 'appointment_date'),
        text(
          'Clinic Hours',
          [
            '🕘 Opening hours:',
            '',
            'Mon-Fri: 8 AM - 6 PM',
            'Sat: 9 AM - 1 PM',
            'Sun: closed',
            '',
            '📍 12 Linden Road, Springfield',
            'In an emergency, call your local emergency number.',
          ],
          ['clinic hours', 'hours', 'opening', 'timing', 'address'],
        ),
      ],
    },
  ],
};

/**
 * The buttons and the list share the name "Property Type"; their labels still differ, because the
 * helpers put "Buttons: " and "List: " in front. The summary repeats the two typed answers,
 * `budget` and `preferred_location`, and so has to follow both inputs. The choices made by button
 * and by list are not stored under a variable name here, so the summary does not mention them.
 * Handing over to an agent comes last, after the customer has seen what was noted.
 */
const realEstate: FlowTemplateGroup = {
  niche: 'Real Estate',
  icon: 'home',
  color: 'teal',
  templates: [
    {
      title: 'Property Inquiry Bot',
      description: 'Handle property inquiries, schedule viewings, share listings',
      nodes: [
        starter(),
        buttons(
          'Property Type',
          'Hello from Harbor Homes! 🏡 Are you looking to buy, rent or sell?',
          ['Buy', 'Rent', 'Sell'],
          'Harbor Homes',
        ),
        list(
          'Property Type',
          'What kind of property are you looking for?',
          'Property Types',
          'Properties',
          [
            {
              title: 'Apartment',
              description: 'City flats with 1 to 4 rooms',
              keyword: 'Apartment',
            },
            { title: 'House', description: 'Family homes with a garden', keyword: 'House' },
            { title: 'Villa', description: 'Detached homes with extra space', keyword: 'Villa' },
            {
              title: 'Commercial',
              description: 'Offices, shops and warehouses',
              keyword: 'Commercial',
            },
          ],
        ),
        takeInput('Budget', 'What is your budget?', 'budget'),
        takeInput('Location', 'Which area or neighbourhood do you prefer?', 'preferred_location'),
        text('Summary', [
          '📋 Thank you! Here is what we noted:',
          '',
          'Budget: {{budget}}',
          'Area: {{preferred_location}}',
          '',
          'One of our agents will send you matching listings shortly.',
        ]),
        assignAgent('Agent'),
      ],
    },
  ],
};

/**
 * Each row's keyword is one word of its title, and a different one for each course: "Web", "Data",
 * "Marketing", "Design". A new course needs a word that the others do not use, or the keyword
 * would fit two rows. The confirmation greets by `student_name` and names `student_email`, so both
 * inputs stand before it. The label "Capture Name" appears in other templates as well, which does
 * no harm, since the variable names are what the messages refer to.
 */
const education: FlowTemplateGroup = {
  niche: 'Education',
  icon: 'school',
  color: 'purple',
  templates: [
    {
      title: 'Course Enrollment Bot',
      description: 'Share course details, handle enrollments, answer FAQs',
      nodes: [
        starter(),
        list(
          'Courses',
          'Welcome to Brightpath Academy! 🎓 Which course interests you?',
          'View Courses',
          'Courses',
          [
            {
              title: 'Web Development',
              description: '12 weeks, evenings, beginner friendly',
              keyword: 'Web',
            },
            {
              title: 'Data Analysis',
              description: '10 weeks, spreadsheets to Python',
              keyword: 'Data',
            },
            {
              title: 'Digital Marketing',
              description: '8 weeks, social media and ads',
              keyword: 'Marketing',
            },
            {
              title: 'UX Design',
              description: '10 weeks, research to prototypes',
              keyword: 'Design',
            },
          ],
        ),
        buttons('Info', 'What would you like to know?', ['Fees', 'Schedule', 'Enroll Now']),
        takeInput('Name', "Great choice! What's your full name?", 'student_name'),
        takeInput(
          'Email',
          'And your e-mail address for the enrollment documents?',
          'student_email',
        ),
        text('Enrollment Confirmation', [
          '✅ Thank you, {{student_name}}!',
          'Your enrollment details are on their way to {{student_email}}.',
          '',
          'Questions? Reply here any time.',
        ]),
      ],
    },
  ],
};

/**
 * The template the tests spell out in full, down to prices and class times, so a change of any
 * word here needs the same change there. It is also the shortest, with five nodes, a number that
 * the screen tests check on the card and again in the saved flow. The list has three rows, the
 * fewest the tests allow, so a plan can be added but none taken away without changing that rule.
 */
const fitness: FlowTemplateGroup = {
  niche: 'Fitness & Gym',
  icon: 'fitness-center',
  color: 'deepOrange',
  templates: [
    {
      title: 'Gym Membership Bot',
      description: 'Handle membership inquiries, class schedules, personal training',
      nodes: [
        starter(),
        buttons('Options', 'How can we help you?', [
          'Membership Plans',
          'Class Schedule',
          'Personal Training',
        ]),
        list('Plans', 'Choose a plan that fits your goals:', 'View Plans', 'Plans', [
          { title: 'Basic - $29/mo', description: 'Gym access, locker', keyword: 'Basic' },
          { title: 'Premium - $49/mo', description: 'Gym + Classes + Sauna', keyword: 'Premium' },
          { title: 'VIP - $79/mo', description: 'All access + Personal Trainer', keyword: 'VIP' },
        ]),
        takeInput('Name', 'Your name to get started:', 'member_name'),
        text(
          'Class Schedule',
          [
            '📅 Weekly Class Schedule:',
            '',
            'Mon: Yoga 7AM, HIIT 6PM',
            'Tue: Spin 7AM, Boxing 6PM',
            'Wed: Pilates 7AM, CrossFit 6PM',
            'Thu: Yoga 7AM, Zumba 6PM',
            'Fri: HIIT 7AM, Boxing 6PM',
            'Sat: Open Gym 8AM-2PM',
          ],
          ['schedule', 'class', 'classes', 'timing'],
        ),
      ],
    },
  ],
};

/**
 * In the first template the input stores `issue_description` and the "Ticket Created" text quotes
 * it, so the two have to keep that order and that name. The starter stands at both ends, and both
 * count towards the eight nodes shown. In the second, the five answers have four or five keywords
 * each, under the limit of six, and a message of one line is still passed as a list. `aiBot` comes
 * last and takes its label whole, "AI: " included, where `buttons` and `list` add their prefix
 * themselves; its second argument is the instruction for the assistant.
 */
const support: FlowTemplateGroup = {
  niche: 'Customer Support',
  icon: 'support-agent',
  color: 'indigo',
  templates: [
    {
      title: 'General Support Bot',
      description: 'Handle common support queries, FAQs, ticket creation',
      nodes: [
        starter(),
        buttons('Support Type', 'Hi! 👋 What do you need help with?', [
          'Technical',
          'Billing',
          'Talk to Agent',
        ]),
        text(
          'Technical',
          [
            '🛠️ Sorry about the trouble!',
            'Please describe the problem in one message, with any error text you see.',
          ],
          ['technical', 'bug', 'error', 'not working', 'problem'],
        ),
        takeInput('Issue', 'Describe the issue, please:', 'issue_description'),
        text(
          'Billing',
          [
            '💳 For billing questions we need your invoice number.',
            'You find it at the top of every invoice (e.g. INV-2041).',
          ],
          ['billing', 'invoice', 'payment', 'refund', 'charge'],
        ),
        text('Ticket Created', [
          '🎫 Ticket created: "{{issue_description}}"',
          'Our team answers within one working day.',
        ]),
        assignAgent('Agent'),
        starter(),
      ],
    },
    {
      title: 'FAQ Auto-Responder',
      description: 'Automated responses for frequently asked questions',
      nodes: [
        starter(),
        text(
          'Business Hours',
          ['🕘 We are open Monday to Friday, 9 AM to 6 PM, and Saturday 10 AM to 2 PM.'],
          ['hours', 'open', 'opening hours', 'business hours', 'timing'],
        ),
        text(
          'Location',
          ['📍 You find us at 48 Market Street, Riverton.', 'Parking is free behind the building.'],
          ['location', 'address', 'where', 'directions', 'map'],
        ),
        text(
          'Pricing',
          [
            '💰 Our current price list: pricing.riverton-store.example',
            'Ask us for a custom quote any time.',
          ],
          ['price', 'pricing', 'cost', 'how much', 'quote'],
        ),
        text(
          'Refund Policy',
          [
            '↩️ Returns are accepted within 30 days with the receipt.',
            'Refunds go back to the original payment method within 5 working days.',
          ],
          ['refund', 'return', 'money back', 'exchange'],
        ),
        text(
          'Contact Info',
          ['📞 +1 202 555 0147', '✉️ hello@riverton-store.example'],
          ['contact', 'phone', 'email', 'call', 'number'],
        ),
        aiBot(
          'AI: Smart FAQ',
          'You are a friendly support assistant for a small retail store. Answer briefly and politely from the store information you were given; when you do not know, offer to connect the customer with a person.',
        ),
      ],
    },
  ],
};

/**
 * A group exists for the rest of the app only once it is listed here, since `findFlowTemplate`
 * searches this list and nothing else. The order matters to the tests, which compare the niches in
 * sequence and expect the first key to be that of the first e-commerce template. Adding a template
 * also changes the totals written in them: ten templates and 63 nodes.
 */
export const flowTemplates: readonly FlowTemplateGroup[] = [
  eCommerce,
  restaurant,
  healthcare,
  realEstate,
  education,
  fitness,
  support,
];

/** A template's key in the builder's route: its title in lower case, words joined by "-". */
export function flowTemplateKey(template: FlowTemplate): string {
  // Lower case has to come first, because the next step keeps only a-z and 0-9 and would turn
  // capitals into hyphens. A whole run of other characters becomes one hyphen: "E-Commerce Order &
  // Payment" gives "e-commerce-order-payment". For that reason at most one hyphen can stand at
  // either end, and the last step removes it: "Orders!" becomes "orders-" and then "orders".
  // Letters outside a-z are dropped as well, so "Café Bot" would give "caf-bot".
  return template.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The template a route names; none for a key the library does not hold. */
export function findFlowTemplate(key: string | undefined): FlowTemplate | undefined {
  // A builder opened empty or on a stored flow has no template in its route, so callers can pass
  // the parameter on without checking it.
  if (key === undefined) return undefined;
  // Goes through the groups in library order and stops at the first match. If two templates had
  // the same key, the later one could not be reached; the tests keep the keys distinct.
  for (const group of flowTemplates) {
    // The key is computed again from each title and not stored, so it cannot drift from the one
    // `flowTemplateKey` put in the route. The comparison is exact: "general-support-bot" finds its
    // template, while the title "General Support Bot" does not.
    const found = group.templates.find((template) => flowTemplateKey(template) === key);
    // Hands out the library's own object, the same one on each call, so the caller must copy the
    // nodes before changing them.
    if (found) return found;
  }
  // Reached when no title gives the key, for instance after a template was renamed while a route
  // still held its old key. The caller has to be ready for no template.
  return undefined;
}
