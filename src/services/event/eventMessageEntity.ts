/** "Events changed": fired after an event is reported, audited or disposed; event lists reload on it. */
export class EventMessageEntity {}
