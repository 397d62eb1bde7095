// Feedback mail and the privacy page.
export function openFeedbackMail(): void {}
export function openPrivacyPolicy(): void {}
