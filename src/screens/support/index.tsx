import React from 'react';
import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export const FeedbackTypeScreen = () => <PlaceholderScreen title="FeedbackType" />;
export const FeedbackFormScreen = () => <PlaceholderScreen title="FeedbackForm" />;
